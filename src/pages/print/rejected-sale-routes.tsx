import { ShellRoutesToken } from '../../core/shell-routes';
import { NavigatorToken } from '../../core/react/navigation';
import { registry } from '../../core/service-registry';
import { MessageBannerToken } from '../../core/tokens';
import {
  einvoicingText,
  newInvoiceLines,
  soldLinesOfDetail,
  soldLinesOfRequest,
} from '../../einvoicing';
import type { HomeProvider } from '../../providers/home-provider';
import { openCreditNote, openRefundScreen, returnsCapabilities } from '../refund/refund-route';
import type { InvoicePrintSource } from './PrintScreenFull';

/** The number the back office finds the sale by: its invoice number, or the device's own. */
function saleNumber(source: InvoicePrintSource): string | undefined {
  return source.source === 'online'
    ? source.detail.OrderNumber || source.detail.OfflineNO
    : source.request.client_id;
}

/** The refund screen on the whole sale, when the back office takes refunds. */
export function creditNoteAction(source: InvoicePrintSource): (() => void) | undefined {
  const number = saleNumber(source);
  if (!returnsCapabilities()?.returns || !number) return undefined;
  return () => openRefundScreen(openCreditNote, number, true);
}

/**
 * Whether the sale's cart has lines of its own that the new invoice would replace, by the rule
 * the held sales use: lines put back from a held sale are still in that list.
 */
export function saleInProgress(home: HomeProvider): boolean {
  return home.cart.length > 0 && !home.sale.loadedFromHeld;
}

/**
 * The rejected sale's lines in the sale's cart, then the sale screen: the one below when the
 * print screen was opened from it, else a new one on top.
 */
export function startNewInvoice(
  source: InvoicePrintSource,
  home: HomeProvider,
  languageCode: string,
): void {
  const reg = registry();
  const sold =
    source.source === 'online'
      ? soldLinesOfDetail(source.detail.OrderDetailsVM ?? [])
      : soldLinesOfRequest(source.request);
  const { lines, missing } = newInvoiceLines(sold, home.products);
  home.loadCart(lines);
  if (missing.length > 0)
    reg
      .get(MessageBannerToken)
      .showMessage(`${einvoicingText('notInCatalogue', languageCode)} ${missing.join(', ')}`, true);
  const navigator = reg.get(NavigatorToken);
  const below = navigator.routes.at(-2);
  navigator.pop();
  if (below?.name !== 'HomePage') reg.get(ShellRoutesToken).pushSale();
}
