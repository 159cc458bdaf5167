/*
 * Gives the app one shared preference store behind plain helper functions. The store must be set
 * before any helper is called; the getters then fill in a default for absent keys, and the setters
 * pass the store's promise through.
 */
import { PrefKeys, sessionKeys } from './pref-keys';
import type { PreferenceStore } from './preference-store';

let sharedPreferences: PreferenceStore | undefined;

export function setSharedPreferences(store: PreferenceStore | undefined): void {
  sharedPreferences = store;
}

export function prefs(): PreferenceStore {
  if (!sharedPreferences) throw new Error('The preference store is not loaded yet');
  return sharedPreferences;
}

// Async so that a wrongly typed value reaches the caller as a rejection.
export async function getStringAsync(key: string): Promise<string> {
  return prefs().getString(key) ?? '';
}

/**
 * Only an absent key takes the default: a stored false is returned as false even when the default
 * is true.
 */
export async function getBoolAsync(key: string, defaultValue: boolean): Promise<boolean> {
  return prefs().getBool(key) ?? defaultValue;
}

export async function getIntAsync(key: string, defaultValue: number): Promise<number> {
  return prefs().getInt(key) ?? defaultValue;
}

export function setStringAsync(key: string, value: string): Promise<void> {
  return prefs().setString(key, value);
}

export function setBoolAsync(key: string, value: boolean): Promise<void> {
  return prefs().setBool(key, value);
}

export function setIntAsync(key: string, value: number): Promise<void> {
  return prefs().setInt(key, value);
}

/** Ends the session but keeps the sign-in form, the settings and the printer choices. */
export async function clearMySharedPref(): Promise<void> {
  // Removals run one after another; a failed one rejects here and ends the loop.
  for (const key of sessionKeys) await prefs().remove(key);
}

export function clearSharedPref(): Promise<void> {
  return prefs().clear();
}

export { PrefKeys };
