import { combineHash, valueEquals, valueHash, valueText } from './values';

/**
 * Base of the screen-model state families: an immutable variant with named
 * payload fields. Equal when of the same family and variant with equal
 * payloads; printed as "Family.variant(name: value, …)".
 */
export abstract class FeatureState<V extends string> {
  protected constructor(
    private readonly family: string,
    readonly variant: V,
    private readonly payload: readonly (readonly [string, unknown])[] = [],
  ) {}

  /** The payload field of this name, or undefined when the variant has none. */
  protected field(name: string): unknown {
    return this.payload.find(([key]) => key === name)?.[1];
  }

  /**
   * Runs the handler named after this state's variant with the payload's
   * values in their order, or `orElse` when none is given for it.
   */
  protected dispatch<T>(
    handlers: { readonly [K in V]?: (...payload: never[]) => T },
    orElse: () => T,
  ): T {
    const handler = handlers[this.variant] as ((...payload: unknown[]) => T) | undefined;
    return handler ? handler(...this.payload.map(([, v]) => v)) : orElse();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FeatureState)) return false;
    if (other.family !== this.family || other.variant !== this.variant) return false;
    const theirs = other.payload;
    return (
      theirs.length === this.payload.length &&
      this.payload.every(([name, v], i) => {
        const field = theirs[i];
        return field !== undefined && field[0] === name && valueEquals(v, field[1]);
      })
    );
  }

  get hashCode(): number {
    return this.payload.reduce<number>(
      (h, [, v]) => combineHash(h, valueHash(v)),
      valueHash(`${this.family}.${this.variant}`),
    );
  }

  toString(): string {
    const body = this.payload.map(([name, v]) => `${name}: ${valueText(v)}`).join(', ');
    return `${this.family}.${this.variant}(${body})`;
  }
}

/** A list payload as a read-only view that later changes to the source cannot reach. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}

/** The payload of a family whose success carries one named value and whose error carries its failure. */
export function resultPayload(
  variant: string,
  name: string,
  value: unknown,
  failure: unknown,
): readonly (readonly [string, unknown])[] {
  if (variant === 'success') return [[name, value]];
  if (variant === 'error') return [['failure', failure]];
  return [];
}
