/*
 * Connects the branch use case to the shared loading logic, which moves the screen through the
 * BranchesStates values.
 */
import { LookupCubit } from '../../shared/lookup';
import type { BranchesEntity } from '../domain/branches-entity';
import type { GetBranchesUseCase } from '../domain/get-branches-use-case';
import { BranchesStates } from './branches-states';

export class BranchesCubit extends LookupCubit<BranchesEntity, BranchesStates> {
  constructor(private readonly useCase: GetBranchesUseCase) {
    // The class itself is the second argument, giving the base access to its static states and
    // factories.
    super(BranchesStates.initial, BranchesStates);
  }

  getBranches(): Promise<void> {
    // Passing a function leaves it to load() to start the request.
    return this.load('loading the branches', () => this.useCase.call());
  }
}
