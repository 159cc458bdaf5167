import { registerPreferenceStore, type StartupStep } from './startup';

/**
 * Registrations of the feature modules, in their fixed order: each module's
 * screen model (a factory), use cases, repository and service (lazy singletons).
 * The preference store is always the last entry.
 */
export const featureStep: StartupStep = async (reg, platform) => {
  await registerPreferenceStore(reg, platform);
};
