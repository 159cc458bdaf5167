import { variant, type Variant } from '../../shared/state-record';

/** The one state of stock taking so far. */
export type StockTackingState = Variant<'initial'>;

export const StockTackingState = {
  initial: variant('StockTackingState', 'initial'),
};
