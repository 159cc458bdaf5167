import { session } from '../../core/session';
import type { CatalogueLoader } from '../../providers/auth-provider';
import { log } from '../../utils/log';
import { UserModel } from '../../model/user-model';
import { PrefKeys } from '../../services/pref-keys';
import { clearMySharedPref, getStringAsync } from '../../services/preferences';
import type { ExtraTextKey } from '../../services/extra-texts';
import {
  isSessionExpired,
  loadAppSettings,
  loadSignInData,
  StoredDataError,
} from '../../core/session-loader';

/** A failed load is logged by its owner; the start carries on to the main page regardless. */
async function settled(load: Promise<void>): Promise<void> {
  try {
    await load;
  } catch (error) {
    log(`Start-up load failed: ${String(error)}`);
  }
}

export type StartOutcome =
  { to: 'signIn'; problem?: StoredDataError } | { to: 'main'; problem?: StoredDataError };

export interface SplashDeps {
  /** Empties the product, customer and category boxes, in this order. */
  emptyCatalogueBoxes(): Promise<void>;
  /** Called once the start is known to lead to the main page, while its catalogue loads. */
  prepareMain?(): void;
  catalogue: CatalogueLoader;
  /** The point-of-sale profile and the customer download; not waited for. */
  startSessionLoads(userName: string): void;
  pause(ms: number): Promise<void>;
  now(): number;
}

/**
 * What the cashier reads of a stored record the start could not read: what it
 * was and what happens now. The detail goes to the log.
 */
export function startProblemText(problem: StoredDataError): ExtraTextKey {
  return problem.key === PrefKeys.appSettingData
    ? 'Unreadable stored settings'
    : 'Unreadable stored sign-in';
}

/**
 * Where a start leads. A stored record that cannot be read is reported with
 * the outcome instead of stopping the start, so the cashier can still sign in;
 * the record itself stays as it was.
 */
export async function decideStart(deps: SplashDeps): Promise<StartOutcome> {
  const outcome = await decide(deps);
  if (outcome.problem) log(outcome.problem.message);
  return outcome;
}

async function decide(deps: SplashDeps): Promise<StartOutcome> {
  let problem: StoredDataError | undefined;
  try {
    await loadAppSettings();
  } catch (error) {
    if (!(error instanceof StoredDataError)) throw error;
    problem = error;
  }
  await loadSignInData();
  if (await isSessionExpired(deps.now())) {
    await clearMySharedPref();
    session.currentUser = null;
    await deps.emptyCatalogueBoxes();
    return { to: 'signIn', problem };
  }
  const profile = await getStringAsync(PrefKeys.profileData);
  if (profile === '') {
    await deps.pause(1000);
    return { to: 'signIn', problem };
  }
  try {
    session.currentUser = UserModel.fromJson(JSON.parse(profile));
  } catch (error) {
    session.currentUser = null;
    return { to: 'signIn', problem: new StoredDataError(PrefKeys.profileData, error) };
  }
  deps.prepareMain?.();
  await settled(deps.catalogue.loadCategories());
  const products = settled(deps.catalogue.loadProducts());
  deps.startSessionLoads(session.currentUser.userName ?? '');
  await products;
  return { to: 'main', problem };
}
