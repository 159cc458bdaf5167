/*
 * Models the load state of a measuring-units list as an immutable value with one of four variants.
 * The two variants without data are shared instances, while success and error go through static
 * factories because the constructor is private. Consumers branch with `when`, passing handlers for
 * the variants they care about and a fallback for the rest. Equality, hash and text are built from
 * the variant plus its payload, so two separately created states can count as the same.
 */
import type { Failure } from '../../../core/network';
import type { MeasuringUnitsEntity } from '../../../model/measuring-units-entity';
import { combineHash } from '../../shared/values';

type Variant = 'initial' | 'loading' | 'success' | 'error';

export interface MeasuringUnitsHandlers<T> {
  initial?: () => T;
  loading?: () => T;
  success?: (measuringUnits: readonly MeasuringUnitsEntity[]) => T;
  error?: (failure: Failure) => T;
}

/**
 * Folds the characters into one number, left to right, so order matters; undefined hashes like an
 * empty string, giving 0.
 */
function textHash(text: string | undefined): number {
  let hash = 0;
  for (const ch of text ?? '') hash = combineHash(hash, ch.charCodeAt(0));
  return hash;
}

/**
 * A missing Id counts as 0, and the nested product units enter through their JSON text, where
 * undefined and null both become "null".
 */
function unitHash(unit: MeasuringUnitsEntity): number {
  return combineHash(
    combineHash(unit.Id ?? 0, textHash(unit.Name)),
    textHash(JSON.stringify(unit.ProductMeasureUnits ?? null)),
  );
}

function unitText(unit: MeasuringUnitsEntity): string {
  return `MeasuringUnitsEntity(${String(unit.Id)}, ${String(unit.Name)}, ${JSON.stringify(unit.ProductMeasureUnits ?? null)})`;
}

/** The states of the measuring-units screen model; variants without payload are singletons. */
export class MeasuringUnitsStates {
  static readonly initial = new MeasuringUnitsStates('initial');
  static readonly loading = new MeasuringUnitsStates('loading');

  static success(measuringUnits: readonly MeasuringUnitsEntity[]): MeasuringUnitsStates {
    // The list is copied before freezing, so the caller's array stays mutable and later edits to
    // it don't reach this state.
    return new MeasuringUnitsStates('success', Object.freeze([...measuringUnits]));
  }

  static error(failure: Failure): MeasuringUnitsStates {
    return new MeasuringUnitsStates('error', undefined, failure);
  }

  private constructor(
    readonly variant: Variant,
    private readonly units?: readonly MeasuringUnitsEntity[],
    private readonly fault?: Failure,
  ) {}

  /** The units of a success state; undefined in every other state. */
  get measuringUnits(): readonly MeasuringUnitsEntity[] | undefined {
    return this.units;
  }

  get failure(): Failure | undefined {
    return this.fault;
  }

  /** Runs the handler of this state's variant, or `orElse` when none is given for it. */
  when<T>(handlers: MeasuringUnitsHandlers<T>, orElse: () => T): T {
    switch (this.variant) {
      case 'initial':
        return handlers.initial ? handlers.initial() : orElse();
      case 'loading':
        return handlers.loading ? handlers.loading() : orElse();
      case 'success':
        // An empty list still goes to the success handler; only a missing handler leads to
        // `orElse`.
        return handlers.success ? handlers.success(this.units ?? []) : orElse();
      case 'error':
        return handlers.error && this.fault ? handlers.error(this.fault) : orElse();
    }
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MeasuringUnitsStates) || other.variant !== this.variant) return false;
    if (this.variant === 'error') return this.fault?.equals(other.fault) ?? false;
    if (this.variant === 'success') {
      const a = this.units ?? [];
      const b = other.units ?? [];
      // Units are compared by position, so the same units in another order are not equal.
      return a.length === b.length && a.every((unit, i) => b[i] !== undefined && unit.equals(b[i]));
    }
    return true;
  }

  get hashCode(): number {
    let hash = textHash(this.variant);
    if (this.units) for (const unit of this.units) hash = combineHash(hash, unitHash(unit));
    if (this.fault) hash = combineHash(hash, this.fault.hashCode);
    return hash;
  }

  toString(): string {
    const name = `MeasuringUnitsStates.${this.variant}`;
    if (this.variant === 'success') {
      return `${name}(measuringUnits: [${(this.units ?? []).map(unitText).join(', ')}])`;
    }
    if (this.variant === 'error') return `${name}(failure: ${String(this.fault)})`;
    return `${name}()`;
  }
}
