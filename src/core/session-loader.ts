import { session } from './session';
import { AppSettingModel } from '../model/app-setting-model';
import { PrefKeys } from '../services/pref-keys';
import { getIntAsync, getStringAsync, setStringAsync } from '../services/preferences';

/** Raised when a stored JSON record cannot be read back. */
export class StoredDataError extends Error {
  override name = 'StoredDataError';
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(
      `The stored "${key}" could not be read: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}

/**
 * Makes the stored settings the ones in force. A record that cannot be
 * decoded leaves the defaults in force and is reported, but not overwritten,
 * so nothing the shop owner saved is lost by a start.
 */
export async function loadAppSettings(): Promise<void> {
  const stored = await getStringAsync(PrefKeys.appSettingData);
  if (stored === '') {
    session.appSetting = new AppSettingModel();
    await setStringAsync(PrefKeys.appSettingData, JSON.stringify(session.appSetting.toJson()));
    return;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch (error) {
    session.appSetting = new AppSettingModel();
    throw new StoredDataError(PrefKeys.appSettingData, error);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
  try {
    session.appSetting = AppSettingModel.fromJson(decoded);
  } catch (error) {
    session.appSetting = new AppSettingModel();
    throw new StoredDataError(PrefKeys.appSettingData, error);
  }
}

export async function loadSignInData(): Promise<void> {
  session.domain = await getStringAsync(PrefKeys.myDomain);
  session.loginName = await getStringAsync(PrefKeys.myEmail);
  session.loginPassword = await getStringAsync(PrefKeys.myPass);
}

const HOUR_MS = 3_600_000;

/** No session, or one started 24 whole hours ago or more. */
export async function isSessionExpired(now: number = Date.now()): Promise<boolean> {
  const startedAt = await getIntAsync(PrefKeys.cachedSessionTime, 0);
  if (startedAt === 0) return true;
  return Math.trunc((now - startedAt) / HOUR_MS) >= 24;
}
