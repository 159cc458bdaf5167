import { Loader } from '@mantine/core';
import { useEffect } from 'react';
import { useNotifier, useTranslation } from '../../core';
import { AppColors } from '../../custom_widget';
import { mergedReturns, type ReturnRecord } from '../model/return-record';
import type { ReturnsList } from '../returns-history';
import type { CreditNoteReportOf } from '../model/credit-note-report';
import { refundText } from './refund-texts';
import { ReturnItem } from './ReturnItem';

export interface ReturnsHistoryListProps {
  list: ReturnsList;
  /** The device's refunds the back office does not have yet. */
  unsent: readonly ReturnRecord[];
  /** Where each refund's credit note stands with the authority; absent when the device signs none. */
  reportOf?: CreditNoteReportOf;
}

/**
 * The returns of this point of sale: those still on the device first, then the back office's,
 * newest first. Without the network the device's own still show, with why the rest do not.
 */
export function ReturnsHistoryList({ list, unsent, reportOf }: ReturnsHistoryListProps) {
  useNotifier(list);
  const { languageCode } = useTranslation();
  useEffect(() => {
    void list.load();
  }, [list]);
  const state = list.state;
  const shown = mergedReturns(state.kind === 'done' ? state.value : [], unsent);
  return (
    <div
      data-testid="returns-history"
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {state.kind === 'loading' && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
          <Loader color={AppColors.product} aria-label={refundText('returns', languageCode)} />
        </div>
      )}
      {state.kind === 'failed' && (
        <div role="alert" style={{ color: AppColors.red, textAlign: 'center' }}>
          {refundText('onlineNotRead', languageCode)}: {state.message}
        </div>
      )}
      {state.kind === 'done' && shown.length === 0 && (
        <div style={{ textAlign: 'center', color: AppColors.grey, padding: 16 }}>
          {refundText('noReturns', languageCode)}
        </div>
      )}
      {shown.map((record) => (
        <ReturnItem
          key={record.returnId}
          record={record}
          lang={languageCode}
          report={reportOf?.(record.returnId)}
        />
      ))}
    </div>
  );
}
