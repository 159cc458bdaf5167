import { NavigatorToken } from '../../core/react/navigation';
import { registry } from '../../core/service-registry';
import { session } from '../../core/session';
import { PlatformToken } from '../../core/tokens';
import { PrintScreenCreditNote } from '../print/PrintScreenCreditNote';
import {
  creditNoteOf,
  RefundHolder,
  RefundOutbox,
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
 * Once the refund is stored on the device, the credit note replaces it.
 */
export function openRefundScreen(
  openCreditNote: (posted: PostedRefund) => void,
  number?: string,
  whole = false,
): void {
  const capabilities = returnsCapabilities();
  const reg = registry();
  if (!capabilities?.returns || !reg.isRegistered(RefundOutbox)) return;
  const holder = new RefundHolder({
    api: requestLayerReturnsApi(),
    keeper: reg.get(RefundOutbox),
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

/** The credit note's print screen, for a refund just stored. */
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
    // The moment the refund was made and its document signed, so the printed code matches it.
    issuedAtOf(posted),
  );
  void registry()
    .get(NavigatorToken)
    .push('PrintScreenCreditNote', <PrintScreenCreditNote note={note} />);
}

/** The refund screen of the More tab: the sale is looked up by its number. */
export function openRefundSearch(): void {
  openRefundScreen(openCreditNote);
}

function issuedAtOf(posted: PostedRefund): Date {
  const made = new Date(posted.request.date);
  return Number.isNaN(made.getTime()) ? new Date() : made;
}
