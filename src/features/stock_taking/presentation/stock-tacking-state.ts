import { FeatureState } from '../../shared/feature-state';

export interface StockTackingHandlers<T> {
  initial?: () => T;
}

/** The one state of stock taking so far. */
export class StockTackingState extends FeatureState<'initial'> {
  static readonly initial = new StockTackingState();

  private constructor() {
    super('StockTackingState', 'initial');
  }

  when<T>(handlers: StockTackingHandlers<T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}
