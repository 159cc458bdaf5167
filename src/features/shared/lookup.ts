import type { Either, Failure } from '../../core/network';
import { asObject, readString, type JsonObject } from '../../model/json-read';
import { FeatureCubit } from './feature-cubit';
import { FeatureState, frozenList, resultPayload } from './feature-state';
import { ValueEntity } from './values';

export interface LookupFields {
  SubLed_Id?: number;
  SubLed_Code?: string;
  SubLed_Name?: string;
}

/**
 * An organisation unit of the account (branch, department, business or
 * subledger): the four look-ups read the same three keys.
 */
export abstract class LookupEntity extends ValueEntity implements LookupFields {
  readonly SubLed_Id?: number;
  readonly SubLed_Code?: string;
  readonly SubLed_Name?: string;

  constructor(init: LookupFields = {}) {
    super();
    this.SubLed_Id = init.SubLed_Id;
    this.SubLed_Code = init.SubLed_Code;
    this.SubLed_Name = init.SubLed_Name;
  }

  protected get fields(): readonly (readonly [string, unknown])[] {
    return [
      ['SubLed_Id', this.SubLed_Id],
      ['SubLed_Code', this.SubLed_Code],
      ['SubLed_Name', this.SubLed_Name],
    ];
  }
}

/** A number as it is, a text parsed as a number (none when it is not one), anything else none. */
export function readLookupId(json: JsonObject): number | undefined {
  const value = json.SubLed_Id;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    const parsed = trimmed === '' ? NaN : Number(trimmed);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Branch, department and business codes: any value, written as text. */
export function readCodeAsText(json: JsonObject): string | undefined {
  const value = json.SubLed_Code;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Subledger codes are taken only as text. Another kind gives no code
 * rather than making the whole list unreadable: the pickers show names.
 */
export function readCodeTextOnly(json: JsonObject): string | undefined {
  const value = json.SubLed_Code;
  return typeof value === 'string' ? value : undefined;
}

export function lookupFields(
  value: unknown,
  what: string,
  code: (json: JsonObject) => string | undefined,
): LookupFields {
  const json = asObject(value, what);
  return {
    SubLed_Id: readLookupId(json),
    SubLed_Code: code(json),
    SubLed_Name: readString(json, 'SubLed_Name'),
  };
}

export interface LookupHandlers<E, T> {
  initial?: () => T;
  loading?: () => T;
  success?: (branchesList: readonly E[]) => T;
  error?: (failure: Failure) => T;
}

export type LookupVariant = 'initial' | 'loading' | 'success' | 'error';

/** The state family shared by the four look-ups; each names its own family. */
export abstract class LookupStates<E extends LookupEntity> extends FeatureState<LookupVariant> {
  protected constructor(
    family: string,
    variant: LookupVariant,
    list?: readonly E[],
    failure?: Failure,
  ) {
    super(family, variant, resultPayload(variant, 'branchesList', frozenList(list ?? []), failure));
  }

  get branchesList(): readonly E[] | undefined {
    return this.field('branchesList') as readonly E[] | undefined;
  }

  get failure(): Failure | undefined {
    return this.field('failure') as Failure | undefined;
  }

  when<T>(handlers: LookupHandlers<E, T>, orElse: () => T): T {
    return this.dispatch(handlers, orElse);
  }
}

export interface LookupStateFactory<E extends LookupEntity, S extends LookupStates<E>> {
  readonly loading: S;
  success(list: readonly E[]): S;
  error(failure: Failure): S;
}

/** A look-up's screen model: its loads, and the unit last picked through its picker. */
export abstract class LookupCubit<
  E extends LookupEntity,
  S extends LookupStates<E>,
> extends FeatureCubit<S> {
  /** The unit last picked through the picker; none at first. */
  picked: E | undefined;

  protected constructor(
    initial: S,
    private readonly states: LookupStateFactory<E, S>,
  ) {
    super(initial);
  }

  protected load(what: string, call: () => Promise<Either<Failure, E[]>>): Promise<void> {
    return this.perform(
      what,
      this.states.loading,
      call,
      (failure) => this.states.error(failure),
      (list) => this.states.success(list),
    );
  }

  /** The loaded units, or none before a list has arrived. */
  get loaded(): readonly E[] | undefined {
    return this.state.branchesList;
  }
}
