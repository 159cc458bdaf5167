import type { AddInvoiceRequest } from '../model/requests/add-invoice-request';
import { Token } from './service-registry';

/**
 * The screens that any screen may lead to, bound by the root at start. A
 * screen goes home or to sign-in through these, never by building the screens
 * above it, so the import graph only points downwards.
 */
export interface ShellRoutes {
  /** The main page as the only screen. */
  showMain(): void;
  /** The main page on top, the screens below kept for back. */
  pushMain(): void;
  /** The sign-in screen as the only screen. */
  showSignIn(): void;
  /** The sale screen on top, the screens below kept for back. */
  pushSale(): void;
  /** The sale's customer chooser on top. */
  openCustomerChooser(): void;
  /**
   * The print screen of an invoice that was just made, on top; it prints by
   * itself as a sale's does when "Print the invoice automatically" is on.
   */
  openInvoicePrint(request: AddInvoiceRequest): Promise<unknown>;
}

export const ShellRoutesToken = new Token<ShellRoutes>('shellRoutes');
