/*
 * Drives the subledger look-up: the inherited load runs the use case and picks the states to
 * publish from the SubLedgersStates class passed to the constructor.
 */
import { LookupCubit } from '../../shared/lookup';
import type { SubLedgersEntity } from '../domain/subledgers-entity';
import type { GetSubLedgersUseCase } from '../domain/get-subledgers-use-case';
import { SubLedgersStates } from './subledgers-states';

export class SubLedgersCubit extends LookupCubit<SubLedgersEntity, SubLedgersStates> {
  constructor(private readonly useCase: GetSubLedgersUseCase) {
    super(SubLedgersStates.initial, SubLedgersStates);
  }

  getSubLedgers(): Promise<void> {
    // The text names the operation for load.
    return this.load('loading the subledgers', () => this.useCase.call());
  }
}
