import { useMemo, useState } from 'react';
import { session } from '../../core/session';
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
import { useReturnsOffered } from './RefundButton';

const posId = () => session.currentPos?.PointOfSaleId;

/** The device's refunds the back office does not have yet, read from the journal. */
function useUnsentReturns() {
  const entries = useJournal().entries();
  return useMemo(() => unsentReturnsOf(entries), [entries]);
}

/** The invoices screen's list of returns: the back office's and the device's unsent ones. */
export function ReturnsTab() {
  const [list] = useState(() => new ReturnsList(requestLayerReturnsApi(), posId));
  return <ReturnsHistoryList list={list} unsent={useUnsentReturns()} />;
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
