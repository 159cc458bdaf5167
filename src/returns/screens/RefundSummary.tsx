/*
 * Draws the closing part of a refund form from a holder that owns the refund's state: choices go
 * back through the holder's setters, and the last button posts it. The holder's single "missing"
 * value steers the screen, since it picks the hint, the approval box or the window alert, and
 * keeps the post button disabled until it is undefined. The manager's typed credentials are the
 * one state kept here. Nothing here subscribes to the holder, so a redraw after the holder changes
 * has to come from the parent.
 */
import { Button, Radio, TextInput } from '@mantine/core';
import { useState } from 'react';
import { AppColors, latinDir, PasswordField } from '../../custom_widget';
import { moneyText } from '../../utils';
import { REASONS } from '../model/return-request';
import type { RefundHolder } from '../refund-holder';
import {
  channelText,
  pastWindowText,
  reasonText,
  refundText,
  type RefundTextKey,
} from './refund-texts';

/**
 * The value is in halalas, so 1299 reads 12.99. The isolated left-to-right run keeps the figure's
 * characters in order when the label beside it is Arabic.
 */
function Row({ label, value, strong }: { label: string; value: number; strong?: boolean }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', fontWeight: strong ? 700 : 400 }}
    >
      <span>{label}</span>
      <bdi dir="ltr">{moneyText(value)}</bdi>
    </div>
  );
}

/** Reason, the amount with VAT and discount, the method, a manager's approval, and the button. */
export function RefundSummary({ holder, lang }: { holder: RefundHolder; lang: string }) {
  const t = (key: RefundTextKey) => refundText(key, lang);
  // Trimmed both for the disabled check and for the call, so a name of blanks alone leaves the
  // approve button disabled.
  const [username, setUsername] = useState('');
  // Not trimmed, since a space may belong to a password. It is emptied when the approval resolves
  // to true; after a refused attempt the text stays in the field to be corrected.
  const [password, setPassword] = useState('');
  // May be absent, in which case the block of four money rows is left out rather than filled with
  // zeros.
  const totals = holder.totals;
  // Read once per render, so the hint, the approval box, the alert and the post button agree on
  // the same answer.
  const missing = holder.missing;
  // Maps what is missing to the text that asks for it. It is partial because "approval" and
  // "window" have blocks of their own below. The names differ where a key is already taken:
  // "reason" is the label of the group, so its hint is "chooseReason".
  const hint: Partial<Record<NonNullable<typeof missing>, RefundTextKey>> = {
    quantity: 'quantity',
    reason: 'chooseReason',
    reasonText: 'reasonText',
  };
  // With "approval" or "window" the lookup gives undefined too, so the grey hint line is not drawn
  // beside their own blocks.
  const shownHint = missing === undefined ? undefined : hint[missing];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <Radio.Group
        label={t('reason')}
        value={holder.reason ?? null}
        onChange={(value) => {
          // The radio group hands back a plain string; finding it in REASONS turns it into the
          // typed reason without a cast.
          const reason = REASONS.find((r) => r === value);
          // A value that matches no known reason is dropped and the holder keeps what it had.
          if (reason) holder.setReason(reason);
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, paddingTop: 6 }}>
          {REASONS.map((r) => (
            <Radio key={r} value={r} label={reasonText(r, lang)} />
          ))}
        </div>
      </Radio.Group>
      {holder.reason === 'Other' && (
        <TextInput
          label={t('reasonText')}
          value={holder.reasonText}
          onChange={(e) => holder.setReason('Other', e.currentTarget.value)}
        />
      )}
      {totals && (
        <div
          data-testid="refund-totals"
          style={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Row label={t('totalBefore')} value={totals.totalBefore} />
          <Row label={t('discount')} value={totals.discount} />
          <Row label={t('vat')} value={totals.vat} />
          <Row label={t('amount')} value={totals.net} strong />
        </div>
      )}
      <Radio.Group
        label={t('method')}
        value={holder.method}
        onChange={(value) => holder.setMethod(value === 'cash' ? 'cash' : 'original')}
      >
        <div style={{ display: 'flex', gap: 16, paddingTop: 6 }}>
          <Radio value="original" label={t('original')} />
          <Radio value="cash" label={t('cashMethod')} />
        </div>
      </Radio.Group>
      <div data-testid="refund-parts">
        {holder.parts.map((part) => (
          <Row key={part.channel} label={channelText(part.channel, lang)} value={part.amount} />
        ))}
      </div>
      {missing === 'approval' ? (
        <div
          data-testid="refund-approval"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
            border: `1px solid ${AppColors.grey}`,
            borderRadius: 8,
            padding: 8,
          }}
        >
          <div>{t('approval')}</div>
          {holder.offline && (
            <div role="status" style={{ color: AppColors.red }}>
              {t('approvalOffline')}
            </div>
          )}
          <TextInput
            label={t('username')}
            dir={latinDir}
            value={username}
            onChange={(e) => setUsername(e.currentTarget.value)}
          />
          <PasswordField
            label={t('password')}
            value={password}
            onChange={(e) => setPassword(e.currentTarget.value)}
          />
          <Button
            color={AppColors.product}
            loading={holder.approving}
            disabled={username.trim() === '' || password === ''}
            onClick={() =>
              void holder.approve(username.trim(), password).then((ok) => ok && setPassword(''))
            }
          >
            {t('approve')}
          </Button>
        </div>
      ) : null}
      {shownHint && <div style={{ color: AppColors.grey }}>{t(shownHint)}</div>}
      {missing === 'window' && (
        <div role="alert" style={{ color: AppColors.red }}>
          {pastWindowText(holder.returnDays ?? 0, lang)}
        </div>
      )}
      <Button
        color={AppColors.red}
        size="md"
        disabled={missing !== undefined}
        loading={holder.phase === 'posting'}
        onClick={() => void holder.post()}
      >
        {t('post')}
      </Button>
    </div>
  );
}
