import { Cubit } from '../../../core/cubit';
import type { ServiceRegistry } from '../../../core/service-registry';
import {
  GetStockTackingDetailsUseCase,
  GetStockTackingUseCase,
} from '../domain/stock-tacking-use-cases';
import { StockTackingState } from './stock-tacking-state';

/** No screen opens stock taking yet; the model stays in its initial state. */
export class StockTackingCubit extends Cubit<StockTackingState> {
  constructor(reg: ServiceRegistry) {
    super(StockTackingState.initial);
    reg.get(GetStockTackingUseCase);
    reg.get(GetStockTackingDetailsUseCase);
  }
}
