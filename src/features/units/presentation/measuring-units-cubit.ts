import { Cubit } from '../../../core/cubit';
import { MeasuringUnitsEntity } from '../../../model/measuring-units-entity';
import { log } from '../../../utils/log';
import type { GetMeasuringUnitsUseCase } from '../domain/get-measuring-units-use-case';
import type { UnitsLocalSource } from '../domain/measuring-units-repo';
import { MeasuringUnitsStates } from './measuring-units-states';

/**
 * Appends to "unitBox" run one after another across every instance, so the
 * emptiness check of one sees what the one before it stored.
 */
let storing: Promise<void> = Promise.resolve();

/**
 * The units of the cart lines' unit choice. The device keeps the first
 * download in "unitBox" and serves every later load from it; the server is
 * asked only while the box is empty.
 */
export class MeasuringUnitsCubit extends Cubit<MeasuringUnitsStates> {
  constructor(
    private readonly getUnits: GetMeasuringUnitsUseCase,
    private readonly local: UnitsLocalSource,
  ) {
    super(MeasuringUnitsStates.initial);
  }

  async getMeasuringUnits(): Promise<void> {
    this.publish(MeasuringUnitsStates.loading);
    const stored = await this.local.getUnits();
    if (stored.length > 0) {
      // Copies, so nothing the screens do to a unit can change the box's records.
      this.publish(
        MeasuringUnitsStates.success(
          stored.map(
            (u) =>
              new MeasuringUnitsEntity({
                Id: u.Id,
                Name: u.Name,
                ProductMeasureUnits: u.ProductMeasureUnits,
              }),
          ),
        ),
      );
      return;
    }
    const result = await this.getUnits.call();
    result.fold(
      (failure) => {
        this.publish(MeasuringUnitsStates.error(failure));
      },
      (units) => {
        this.publish(MeasuringUnitsStates.success(units));
        if (units.length > 0) void this.store(units);
      },
    );
  }

  private store(units: readonly MeasuringUnitsEntity[]): Promise<void> {
    storing = storing.then(() => this.storeIfEmpty(units));
    return storing;
  }

  private async storeIfEmpty(units: readonly MeasuringUnitsEntity[]): Promise<void> {
    try {
      // Two loads that both found the box empty (the root's and the sale screen's) store one copy.
      if ((await this.local.getUnits()).length > 0) return;
      await this.local.insertUnits(
        units.map(
          (u) =>
            new MeasuringUnitsEntity({
              Id: u.Id ?? 0,
              Name: u.Name ?? '',
              ProductMeasureUnits: u.ProductMeasureUnits ?? [],
            }),
        ),
      );
    } catch (error) {
      // Not kept: the next load finds the box empty and downloads again.
      log(`storing measuring units failed: ${String(error)}`);
    }
  }

  /** A result that arrives after the screen closed its model is dropped. */
  private publish(state: MeasuringUnitsStates): void {
    if (!this.isClosed) this.emit(state);
  }
}
