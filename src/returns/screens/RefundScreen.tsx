/*
 * Takes a refund from looking up the sale to handing on the posted result. The `RefundHolder`
 * keeps the state: the screen redraws when it notifies, shows the search form or the sale's lines
 * and summary by its phase, and passes it the submitted number. The lines and summary work on that
 * same holder, so a quantity changed in one is there for the other. Once the holder has a posted
 * refund, an effect gives it to `onPosted`.
 */
import { Button, TextInput } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useNotifier, useTranslation } from '../../core';
import { AppColors, MyAppBar, useMyResponsive } from '../../custom_widget';
import type { PostedRefund, RefundHolder } from '../refund-holder';
import { RefundLines } from './RefundLines';
import { RefundSummary } from './RefundSummary';
import { pastWindowText, refundText, type RefundTextKey } from './refund-texts';

export interface RefundScreenProps {
  holder: RefundHolder;
  /** The back office accepted the refund: its credit note comes next. */
  onPosted: (posted: PostedRefund) => void;
}

/**
 * A refund against an online sale: found by its number (typed, or scanned into the same field,
 * which a scanner ends with Enter), then its lines, reason, amount and method.
 */
export function RefundScreen({ holder, onPosted }: RefundScreenProps) {
  // The holder is changed in place, so without this subscription React would not redraw when its
  // phase, error or invoice changes.
  useNotifier(holder);
  const { languageCode, dir } = useTranslation();
  const { isMobile } = useMyResponsive();
  const t = (key: RefundTextKey) => refundText(key, languageCode);
  const [number, setNumber] = useState('');
  const posted = holder.posted;

  // Reported from an effect, as a parent may change its own state in answer, which must not happen
  // during render. Pass an `onPosted` that stays the same between renders: a new function runs the
  // effect again for the same refund.
  useEffect(() => {
    if (posted) onPosted(posted);
  }, [posted, onPosted]);

  const invoice = holder.invoice;
  // Posting counts as editing, so the lines and summary stay in place while the request is on its
  // way. During `finding` the form stays, with its button showing the wait.
  const editing = holder.phase === 'edit' || holder.phase === 'posting';
  return (
    <div
      data-testid="refund-screen"
      dir={dir}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}
    >
      <MyAppBar title={t('refund')} back />
      <div style={{ overflowY: 'auto', flex: 1, padding: 16 }}>
        {!editing || !invoice ? (
          <form
            style={{ display: 'flex', flexDirection: 'column', gap: 10, maxWidth: 520 }}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the holder's state.
              e.preventDefault();
              // A scanner types the code and Enter faster than a render: the field holds the text.
              const typed = new FormData(e.currentTarget).get('number');
              // `get` may also give null or a file by its type, and then the state's number is
              // used. An empty field is still a string and goes to `find` as it is.
              void holder.find(typeof typed === 'string' ? typed : number);
            }}
          >
            <TextInput
              label={t('saleNumber')}
              data-testid="refund-number"
              name="number"
              value={number}
              autoFocus
              inputMode="text"
              onChange={(e) => setNumber(e.currentTarget.value)}
            />
            <Button type="submit" color={AppColors.product} loading={holder.phase === 'finding'}>
              {t('find')}
            </Button>
          </form>
        ) : (
          <div
            style={{
              display: 'grid',
              gap: 16,
              gridTemplateColumns: isMobile ? '1fr' : 'minmax(0, 3fr) minmax(280px, 2fr)',
              alignItems: 'start',
            }}
          >
            <div>
              <div style={{ fontWeight: 700, paddingBottom: 8 }}>
                {t('invoice')}: <bdi>{invoice.serial || invoice.offlineNo}</bdi>
              </div>
              <RefundLines holder={holder} lang={languageCode} />
            </div>
            <RefundSummary holder={holder} lang={languageCode} />
          </div>
        )}
        {holder.pastWindow !== undefined && (
          <div
            role="alert"
            data-testid="refund-past-window"
            style={{ color: AppColors.red, paddingTop: 10 }}
          >
            {pastWindowText(holder.pastWindow, languageCode)}
          </div>
        )}
        {holder.error !== '' && (
          <div role="alert" style={{ color: AppColors.red, paddingTop: 10 }}>
            {holder.error}
          </div>
        )}
      </div>
    </div>
  );
}
