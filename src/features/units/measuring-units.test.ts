/*
 * Exercises the measuring units from screen model to transport, with a fake platform and an
 * in-memory box in place of the device's store. Each test gets its own registry and box from
 * beforeEach, registers the answers it needs, loads through the cubit, then checks the published
 * states, the stored units and the number of requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSource, getFailure } from '../../core/network';
import type { ServiceRegistry } from '../../core/service-registry';
import type { MeasuringUnitsEntity } from '../../model/measuring-units-entity';
import type { FakePlatform } from '../../platform/fakes/fake-platform';
import { FakeTransport } from '../../platform/fakes/fake-transport';
import type { UnitsLocalSource } from './domain/measuring-units-repo';
import { MeasuringUnitsCubit } from './presentation/measuring-units-cubit';
import { MeasuringUnitsStates } from './presentation/measuring-units-states';
import { registerMeasuringUnits } from './register-units';
import { featureTestBed } from '../../test/test-bed';

const URL = 'https://pos.example/api/POSInvoice/GetAllMeasureUnit';

/**
 * Stands in for "unitBox". The returned array is new but holds the stored objects themselves,
 * which lets a test tell whether the cubit copied them.
 */
class MemoryUnits implements UnitsLocalSource {
  stored: MeasuringUnitsEntity[] = [];
  getUnits(): MeasuringUnitsEntity[] {
    return [...this.stored];
  }
  insertUnits(units: MeasuringUnitsEntity[]): Promise<void> {
    this.stored.push(...units);
    return Promise.resolve();
  }
}

let platform: FakePlatform;
let reg: ServiceRegistry;
let local: MemoryUnits;

/**
 * Records the variants published after subscribing; the initial state is not among them.
 */
function cubitWithStates(): { cubit: MeasuringUnitsCubit; seen: string[] } {
  const cubit = reg.get(MeasuringUnitsCubit);
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.variant));
  return { cubit, seen };
}

beforeEach(() => {
  ({ platform, reg } = featureTestBed('https://pos.example/'));
  local = new MemoryUnits();
  // The box is passed as a function, which reads the variable when called.
  registerMeasuringUnits(reg, () => local);
});

describe('measuring units', () => {
  it('downloads while the box is empty, stores normalised copies, then serves the box', async () => {
    platform.transport.on(
      'GET',
      URL,
      FakeTransport.json(200, [
        { Id: 1, Name: 'kg', ProductMeasureUnits: [{ ProductID: 3 }] },
        { Id: 2 },
      ]),
    );
    const { cubit, seen } = cubitWithStates();
    await cubit.getMeasuringUnits();
    expect(seen).toEqual(['loading', 'success']);
    expect(cubit.state.measuringUnits?.map((u) => [u.Id, u.Name])).toEqual([
      [1, 'kg'],
      [2, undefined],
    ]);
    // Storing is not awaited by getMeasuringUnits, so one timer turn lets the pending promises
    // finish before the box is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The published unit 2 had no name, while its stored copy has '' and an empty list in place of
    // the missing fields.
    expect(local.stored.map((u) => [u.Id, u.Name, u.ProductMeasureUnits])).toEqual([
      [1, 'kg', [{ ProductID: 3 }]],
      [2, '', []],
    ]);

    const second = reg.get(MeasuringUnitsCubit);
    expect(second).not.toBe(cubit);
    await second.getMeasuringUnits();
    // Still the one request of the first load: the second was served from the box.
    expect(platform.transport.requests).toHaveLength(1);
    // The name of unit 2 is now '', which shows that the data came from the box and not from the
    // download.
    expect(second.state.measuringUnits?.map((u) => u.Name)).toEqual(['kg', '']);
    // Guards the copying: a screen that changes a unit must not change the box's record.
    expect(second.state.measuringUnits?.[0]).not.toBe(local.stored[0]);
  });

  it('publishes the no-internet failure offline without a request', async () => {
    // Only connectivity is switched off; no answer is registered, as none should be asked for.
    platform.connectivity.online = false;
    const { cubit } = cubitWithStates();
    await cubit.getMeasuringUnits();
    expect(cubit.state).toEqual(
      MeasuringUnitsStates.error(getFailure(DataSource.noInternetConnection)),
    );
    expect(platform.transport.requests).toHaveLength(0);
  });

  it('stores nothing for an empty answer or a refused status, so the next load asks again', async () => {
    // The two answers are used up in order: the first load gets the empty list, the second the
    // 204.
    platform.transport.once('GET', URL, FakeTransport.json(200, []));
    platform.transport.once('GET', URL, { status: 204 });
    const { cubit } = cubitWithStates();
    await cubit.getMeasuringUnits();
    expect(cubit.state.variant).toBe('success');
    await cubit.getMeasuringUnits();
    expect(cubit.state.measuringUnits).toEqual([]);
    expect(local.stored).toEqual([]);
    // Two requests for two loads, because an empty result leaves the box empty.
    expect(platform.transport.requests).toHaveLength(2);
    platform.transport.on('GET', URL, { status: 500 });
    await cubit.getMeasuringUnits();
    // Unlike the 204, a 500 ends in the error state and keeps its status as the failure's code.
    expect(cubit.state.failure?.code).toBe(500);
  });

  it('is entered as factory, then use case, repository and service singletons', () => {
    // The first registered name is left out of the comparison; the rest must follow in this order.
    expect(reg.registeredNames().slice(1)).toEqual([
      'MeasuringUnitsCubit',
      'GetMeasuringUnitsUseCase',
      'MeasuringUnitsRepo',
      'MeasuringUnitsService',
    ]);
    expect(reg.kindOf(MeasuringUnitsCubit)).toBe('factory');
  });
});

describe('MeasuringUnitsStates', () => {
  it('compares and prints by variant and payload', () => {
    // Two separate objects with separate empty arrays, so equality here has to come from the
    // contents.
    const a = MeasuringUnitsStates.success([]);
    const b = MeasuringUnitsStates.success([]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(MeasuringUnitsStates.initial.toString()).toBe('MeasuringUnitsStates.initial()');
    expect(MeasuringUnitsStates.loading.equals(MeasuringUnitsStates.initial)).toBe(false);
    // With no handler for the error variant, when falls back to its second argument.
    expect(
      MeasuringUnitsStates.error(getFailure(DataSource.noInternetConnection)).when(
        {},
        () => 'other',
      ),
    ).toBe('other');
    // The handler returns the length 0, and the fallback would return -1, so a falsy result must
    // not trigger the fallback.
    expect(a.when({ success: (units) => units.length }, () => -1)).toBe(0);
  });
});

describe('overlapping loads', () => {
  it('store the download once when both found the box empty', async () => {
    platform.transport.on('GET', URL, FakeTransport.json(200, [{ Id: 1, Name: 'kg' }]));
    const a = reg.get(MeasuringUnitsCubit);
    const b = reg.get(MeasuringUnitsCubit);
    // Both loads read the box before either has stored anything, so both go on to the server.
    await Promise.all([a.getMeasuringUnits(), b.getMeasuringUnits()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.transport.requests).toHaveLength(2);
    // Stores run one after another, and each checks the box again: the second finds one unit there
    // and adds nothing. Without that second check the box would hold two copies of the same unit.
    expect(local.stored).toHaveLength(1);
  });
});
