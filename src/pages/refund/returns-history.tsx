import { useMemo, useState } from 'react';
import { Notifier } from '../../core/notifier';
import { useNotifier } from '../../core/react/use-notifier';
import { registry } from '../../core/service-registry';
import { session } from '../../core/session';
import { ReportQueue } from '../../einvoicing';
import {
  InvoiceReturnsHolder,
  InvoiceReturnsPanel,
  requestLayerReturnsApi,
  ReturnsHistoryList,
  ReturnsList,
  unsentReturnsOf,
  type InvoiceIdentity,
} from '../../returns';
import { useJournal } from '../shifts/use-journal';
import { creditNoteReports } from './credit-note-report';
import { useReturnsOffered } from './RefundButton';

const posId = () => session.currentPos?.PointOfSaleId;

/** The device's refunds the back office does not have yet, read from the journal. */
function useUnsentReturns() {
  const entries = useJournal().entries();
  return useMemo(() => unsentReturnsOf(entries), [entries]);
}

const noReports = new Notifier();

/**
 * Where each refund's credit note stands with the authority, read again whenever a report is
 * answered; undefined while the app has no report queue.
 */
function useCreditNoteReports() {
  const reg = registry();
  const queue = reg.isRegistered(ReportQueue) ? reg.get(ReportQueue) : undefined;
  const version = useNotifier<Notifier>(queue ?? noReports).version;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new answer is a new version
  return useMemo(() => queue && creditNoteReports(queue), [queue, version]);
}

/** The invoices screen's list of returns: the back office's and the device's unsent ones. */
export function ReturnsTab() {
  const [list] = useState(() => new ReturnsList(requestLayerReturnsApi(), posId));
  return (
    <ReturnsHistoryList list={list} unsent={useUnsentReturns()} reportOf={useCreditNoteReports()} />
  );
}

function InvoiceReturnsOffered({
  number,
  identity,
}: {
  number: string;
  identity: InvoiceIdentity;
}) {
  const [holder] = useState(() => new InvoiceReturnsHolder(requestLayerReturnsApi(), posId));
  return (
    <InvoiceReturnsPanel
      holder={holder}
      number={number}
      identity={identity}
      unsent={useUnsentReturns()}
      reportOf={useCreditNoteReports()}
    />
  );
}

/** What was returned against a server invoice, on its detail; nothing without returns. */
export function InvoiceReturns({ serial, offlineNo }: { serial?: string; offlineNo?: string }) {
  const offered = useReturnsOffered();
  const number = serial || offlineNo;
  if (!offered || !number) return null;
  return <InvoiceReturnsOffered number={number} identity={{ serial, offlineNo }} />;
}
