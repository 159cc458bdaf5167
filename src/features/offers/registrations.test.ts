/*
 * Runs the whole feature step on a fresh registry with a fake platform, then checks the order of
 * the registered names: one run of 31 in full, its two neighbours, and the total.
 */
import { describe, expect, it } from 'vitest';
import { featureStep } from '../feature-step';
import { ServiceRegistry } from '../../core/service-registry';
import { createFakePlatform } from '../../platform/fakes/fake-platform';

describe('feature step', () => {
  it('enters the offer, look-up and stock-taking modules between products and units', async () => {
    const reg = new ServiceRegistry();
    await featureStep(reg, createFakePlatform());
    const names = reg.registeredNames();
    // If the name were absent, `indexOf` would give -1 and the next check would read `names[-2]`,
    // which is undefined, and fail.
    const from = names.indexOf('OfferCubit');
    expect(names[from - 1]).toBe('EditProductService');
    expect(names.slice(from, from + 31)).toEqual([
      'OfferCubit',
      'GetOffersUseCase',
      'GetOfferDetailsUseCase',
      'OfferRepo',
      'OfferService',
      'AddOfferCubit',
      'AddOfferUseCase',
      'EditOfferUseCase',
      'AddOfferRepo',
      'AddOfferService',
      'BranchesCubit',
      'GetBranchesUseCase',
      'BranchesRepo',
      'BranchesService',
      'DepartmentsCubit',
      'GetDepartmentsUseCase',
      'DepartmentsRepo',
      'DepartmentsService',
      'BusinessesCubit',
      'GetBusinessesUseCase',
      'BusinessesRepo',
      'BusinessesService',
      'SubLedgersCubit',
      'GetSubLedgersUseCase',
      'SubLedgersRepo',
      'SubLedgersService',
      'StockTackingCubit',
      'GetStockTackingUseCase',
      'GetStockTackingDetailsUseCase',
      'StockTackingRepo',
      'StockTackingService',
    ]);
    expect(names[from + 31]).toBe('MeasuringUnitsCubit');
    // The total catches a registration added or dropped outside the run compared above.
    expect(names).toHaveLength(57);
  });
});
