import { registry, type ServiceRegistry } from '../../core/service-registry';
import { RefundOutbox } from '../../returns';

/**
 * How many refunds wait for the back office, refused ones too (as refused sales count until the
 * cashier removes them); none where the refunds' outbox is not open.
 */
export function unsentRefundCount(reg: ServiceRegistry = registry()): number {
  return reg.isRegistered(RefundOutbox) ? reg.get(RefundOutbox).unsent.length : 0;
}
