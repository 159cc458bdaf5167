import type { ServiceRegistry } from '../../../core/service-registry';
import { StockTackingRepo } from '../domain/stock-tacking-repo';
import { StockTackingService } from './stock-tacking-service';

export class StockTackingRepoImpl extends StockTackingRepo {
  constructor(reg: ServiceRegistry) {
    super();
    // Building it needs the layer below, though it keeps nothing of it yet.
    reg.get(StockTackingService);
  }
}
