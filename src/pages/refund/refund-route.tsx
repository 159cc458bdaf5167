import { NavigatorToken } from '../../core/react/navigation';
import { registry } from '../../core/service-registry';
import { session } from '../../core/session';
import { PlatformToken } from '../../core/tokens';
import { PrintScreenCreditNote } from '../print/PrintScreenCreditNote';
import {
  creditNoteOf,
  RefundHolder,
  RefundScreen,
  requestLayerReturnsApi,
  ReturnsCapabilities,
  type PostedRefund,
} from '../../returns';

/** The back office's returns terms when it offers refunds, else undefined. */
export function returnsCapabilities(): ReturnsCapabilities | undefined {
  const reg = registry();
  return reg.isRegistered(ReturnsCapabilities) ? reg.get(ReturnsCapabilities) : undefined;
}

/**
 * The refund screen, on the sale `number` when given (from its print screen), else on the search;
 * `whole` starts with every line returned in full (a sale cancelled, as a rejected document asks).
 * Once the back office accepted it, the credit note replaces it.
 */
export function openRefundScreen(
  openCreditNote: (posted: PostedRefund) => void,
  number?: string,
  whole = false,
): void {
  const capabilities = returnsCapabilities();
  if (!capabilities?.returns) return;
  const reg = registry();
  const holder = new RefundHolder({
    api: requestLayerReturnsApi(),
    capability: () => capabilities.returns,
    ids: reg.get(PlatformToken).ids,
    till: () => ({
      pointOfSale: session.currentPos?.PointOfSaleId ?? 0,
      employeeId: session.currentPos?.EmployeeId ?? 0,
    }),
  });
  if (number)
    void holder.find(number).then(() => {
      if (whole && holder.phase === 'edit') holder.returnAll();
    });
  const navigator = reg.get(NavigatorToken);
  void navigator.push(
    'RefundScreen',
    <RefundScreen
      holder={holder}
      onPosted={(posted) => {
        navigator.pop();
        openCreditNote(posted);
      }}
    />,
  );
}

/** The credit note's print screen, for a refund the back office just accepted. */
export function openCreditNote(posted: PostedRefund): void {
  const pos = session.currentPos;
  const note = creditNoteOf(
    posted,
    {
      name: pos?.companyName ?? '',
      vatNumber: pos?.TaxNumber ?? '',
      address: pos?.Address ?? '',
      phone: pos?.Phone ?? '',
    },
    new Date(),
  );
  void registry()
    .get(NavigatorToken)
    .push('PrintScreenCreditNote', <PrintScreenCreditNote note={note} />);
}

/** The refund screen of the More tab: the sale is looked up by its number. */
export function openRefundSearch(): void {
  openRefundScreen(openCreditNote);
}
