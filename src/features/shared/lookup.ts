import type { Failure } from '../../core/network';
import { asObject, readString, type JsonObject } from '../../model/json-read';
import { FeatureCubit } from './feature-cubit';
import type { LookupUseCase } from './lookup-data';
import { frozenList, variant, type Variant } from './state-record';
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

export type LookupState<E extends LookupEntity> =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'success', { branchesList: readonly E[] }>
  | Variant<'error', { failure: Failure }>;

export interface LookupStateFamily<E extends LookupEntity> {
  readonly initial: LookupState<E>;
  readonly loading: LookupState<E>;
  success(branchesList: readonly E[]): LookupState<E>;
  error(failure: Failure): LookupState<E>;
}

/** The state family shared by the four look-ups; each names its own family in the text form. */
export function lookupStates<E extends LookupEntity>(family: string): LookupStateFamily<E> {
  return {
    initial: variant(family, 'initial'),
    loading: variant(family, 'loading'),
    success: (branchesList) =>
      variant(family, 'success', { branchesList: frozenList(branchesList) }),
    error: (failure) => variant(family, 'error', { failure }),
  };
}

/** A look-up's screen model: its loads, and the unit last picked through its picker. */
export abstract class LookupCubit<Q, E extends LookupEntity> extends FeatureCubit<LookupState<E>> {
  /** The unit last picked through the picker; none at first. */
  picked: E | undefined;

  protected constructor(
    private readonly states: LookupStateFamily<E>,
    private readonly useCase: LookupUseCase<Q, E>,
  ) {
    super(states.initial);
  }

  protected load(what: string, query: Q): Promise<void> {
    return this.perform(
      what,
      this.states.loading,
      () => this.useCase.call(query),
      (failure) => this.states.error(failure),
      (list) => this.states.success(list),
    );
  }

  /** The loaded units, or none before a list has arrived. */
  get loaded(): readonly E[] | undefined {
    return this.state.variant === 'success' ? this.state.branchesList : undefined;
  }

  /** The failure of the last load, or none when it did not fail. */
  get failure(): Failure | undefined {
    return this.state.variant === 'error' ? this.state.failure : undefined;
  }
}
