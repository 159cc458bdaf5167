import type { ServiceRegistry } from '../../../core/service-registry';
import { StockTackingRepo } from './stock-tacking-repo';

/** The future list of stock takings. */
export class GetStockTackingUseCase {
  constructor(reg: ServiceRegistry) {
    reg.get(StockTackingRepo);
  }
}

/** The future details of one stock taking. */
export class GetStockTackingDetailsUseCase {
  constructor(reg: ServiceRegistry) {
    reg.get(StockTackingRepo);
  }
}
