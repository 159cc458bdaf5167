const BUILT_IN_PASSWORD = 'Demo@1234';

/**
 * The demo shop's sign-in. The end-to-end tests and the start script read these, so a
 * shop started with other values through the environment is still reachable by both.
 */
export const DEMO = {
  domain: process.env.POS_DEMO_DOMAIN ?? 'demo',
  userName: process.env.POS_DEMO_USER ?? 'cashier@demo.sa',
  password: process.env.POS_DEMO_PASSWORD ?? BUILT_IN_PASSWORD,
} as const;

/** A password chosen through the environment is a secret: only the built-in one may be shown. */
export const DEMO_PASSWORD_IS_BUILT_IN = DEMO.password === BUILT_IN_PASSWORD;
