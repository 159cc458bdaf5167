import { Cubit } from '../../core/cubit';
import { DataSource, getFailure, type Either, type Failure } from '../../core/network';
import { log } from '../../utils/log';

/**
 * A feature screen model: publishes loading, awaits
 * its use case and publishes the failure or the value. A result that arrives
 * after the screen closed its model is dropped.
 */
export abstract class FeatureCubit<S> extends Cubit<S> {
  protected publish(state: S): void {
    if (!this.isClosed) this.emit(state);
  }

  protected async perform<T>(
    what: string,
    loading: S,
    call: () => Promise<Either<Failure, T>>,
    onFailure: (failure: Failure) => S,
    onValue: (value: T) => S,
  ): Promise<void> {
    this.publish(loading);
    let result: Either<Failure, T>;
    try {
      result = await call();
    } catch (error) {
      // An answer of the wrong shape would otherwise leave the screen on its
      // spinner for good, with no way to try again.
      log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
      this.publish(onFailure(getFailure(DataSource.kDefault)));
      return;
    }
    this.publish(result.fold(onFailure, onValue));
  }
}
