import type { StartupStep } from '../core/startup';

/** Opens the local boxes and registers the repositories that read them. */
export const boxStep: StartupStep = () => {
  // The boxes arrive with the offline store; until then there is nothing to open.
};
