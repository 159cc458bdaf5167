/*
 * Tests the stock-taking registrations from the outside: entry order, which entries are shared,
 * and what happens when a lower layer is absent. Getting the screen model sets off the whole
 * chain, because its constructor looks up both use cases, which look up the repository, which
 * looks up the service.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../core/service-registry';
import { StockTackingService } from './data/stock-tacking-service';
import { StockTackingRepo } from './domain/stock-tacking-repo';
import { StockTackingCubit } from './presentation/stock-tacking-cubit';
import { StockTackingState } from './presentation/stock-tacking-state';
import { registerStockTaking } from './register-stock-taking';

describe('stock taking', () => {
  it('builds the layers below its screen model once, and starts in its only state', () => {
    const reg = new ServiceRegistry();
    registerStockTaking(reg);
    // Names come back in the order of registration, so reordering registerStockTaking breaks this
    // check.
    expect(reg.registeredNames()).toEqual([
      'StockTackingCubit',
      'GetStockTackingUseCase',
      'GetStockTackingDetailsUseCase',
      'StockTackingRepo',
      'StockTackingService',
    ]);
    const cubit = reg.get(StockTackingCubit);
    expect(cubit).not.toBe(reg.get(StockTackingCubit));
    // The state carries no fields, so the brackets of its text form stay empty.
    expect(cubit.state.toString()).toBe('StockTackingState.initial()');
    expect(cubit.state.equals(StockTackingState.initial)).toBe(true);
    expect(reg.get(StockTackingRepo)).toBe(reg.get(StockTackingRepo));
    expect(reg.get(StockTackingService)).toBe(reg.get(StockTackingService));
  });

  it('cannot be built while a layer below is missing', () => {
    const partial = new ServiceRegistry();
    partial.registerFactory(StockTackingCubit, () => new StockTackingCubit(partial));
    // The model's constructor asks for its first use case at once, so the lookup fails here and
    // not at some later call.
    expect(() => partial.get(StockTackingCubit)).toThrow(/not registered/);
  });
});
