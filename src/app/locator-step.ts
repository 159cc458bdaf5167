import type { StartupStep } from '../core/startup';
import { InvoicesProvider } from '../providers/invoices-provider';
import { createInvoicesProvider } from '../providers/invoices/create-invoices-provider';

/** The background timer's own holder; the screens' one belongs to the root. */
export const locatorStep: StartupStep = (reg) => {
  reg.registerLazySingleton(InvoicesProvider, () => createInvoicesProvider(reg));
};
