/*
 * Turns command-line flags and POS_ environment variables into one set of options, starts the
 * server with them and prints how to reach it and sign in. A flag wins over its variable, and a
 * setting with neither gets a default here or goes to startServer as undefined. The banner reads
 * what startServer resolved to, so nothing is printed unless the start succeeds. After that the
 * process lives until a signal closes the server.
 */
import { parseArgs } from 'node:util';
import { startServer } from './start-server.js';
import { DEMO, DEMO_PASSWORD_IS_BUILT_IN } from './demo.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    data: { type: 'string' },
    products: { type: 'string' },
    customers: { type: 'string' },
    images: { type: 'string' },
    'max-devices': { type: 'string' },
    faults: { type: 'boolean' },
    'public-origin': { type: 'string' },
    'no-returns': { type: 'boolean' },
    'no-einvoicing': { type: 'boolean' },
    'einvoicing-reference': { type: 'string' },
  },
  allowPositionals: false,
});

/**
 * Empty text counts as not given, so POS_PORT="" still leads to 8080. "0" is a real value and is
 * kept, while "12.5", "-1" or "abc" end the process with code 2. Every call runs before
 * startServer does, so a bad number never leaves a half-started server.
 */
function count(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, not "${text}".`);
    process.exit(2);
  }
  return value;
}

const port = count(values.port ?? process.env.POS_PORT, 'The port') ?? 8080;
const dataDir = values.data ?? process.env.POS_DATA_DIR ?? './data';
/**
 * === binds tighter than ??, so without the flag only the exact text "1" switches this on; "true"
 * leaves it off.
 */
const faults = values.faults ?? process.env.POS_FAULTS === '1';
/**
 * The setting is worded as a refusal and inverted once here: with neither flag nor variable,
 * !(false) leaves returns on.
 */
const returns = !(values['no-returns'] ?? process.env.POS_NO_RETURNS === '1');
const running = await startServer({
  port,
  host: values.host ?? process.env.POS_HOST ?? '0.0.0.0',
  dataDir,
  faults,
  returns,
  publicOrigin: values['public-origin'] ?? process.env.POS_PUBLIC_ORIGIN ?? undefined,
  einvoicing: !(values['no-einvoicing'] ?? process.env.POS_NO_EINVOICING === '1'),
  einvoicingReference:
    values['einvoicing-reference'] ?? process.env.POS_EINVOICING_REFERENCE ?? undefined,
  maxDevicesPerUser: count(
    values['max-devices'] ?? process.env.POS_MAX_DEVICES,
    'The device limit',
  ),
  seed: {
    products: count(values.products ?? process.env.POS_SEED_PRODUCTS, 'The product count'),
    customers: count(values.customers ?? process.env.POS_SEED_CUSTOMERS, 'The customer count'),
    images: count(values.images ?? process.env.POS_SEED_IMAGES, 'The image count'),
  },
});

console.log(`Point of sale running at ${running.url} (data in ${dataDir})`);
if (running.publicUrl !== running.url) console.log(`  reached by devices at ${running.publicUrl}`);
// The password is printed only while it is the built-in one; otherwise the line just names the
// variable that set it.
console.log(
  `Demo sign-in: domain "${DEMO.domain}", user "${DEMO.userName}", ` +
    (DEMO_PASSWORD_IS_BUILT_IN
      ? `password "${DEMO.password}"`
      : 'password as set in POS_DEMO_PASSWORD'),
);
console.log(`  with price offers on: user "${DEMO.offersUserName}", same password`);
console.log(
  '  (change them with POS_DEMO_DOMAIN, POS_DEMO_USER and POS_DEMO_PASSWORD before the first start)',
);
console.log(
  returns
    ? `Returns are on: "${DEMO.offersUserName}" approves refunds above the limit.`
    : 'Returns are off (--no-returns): the back office offers no refunds.',
);
if (running.einvoicing) {
  console.log('E-invoicing (phase two, sandbox stand-in for the authority) is on; OTPs:');
  for (const { domain, otps, until } of running.einvoicing.otps) {
    console.log(
      `  domain "${domain}": ${otps.join(', ')} (each once, until ${until.toISOString()})`,
    );
  }
  if (running.einvoicing.rulesMissing) console.log(running.einvoicing.rulesMissing);
} else {
  console.log('E-invoicing is off: the back office offers phase one only.');
}
if (faults) console.log('Fault injection is on: control it at /__faults from this machine.');

/**
 * Listening for a signal replaces Node's own immediate exit, so the process ends only once close()
 * has resolved.
 */
const stop = () => {
  void running.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
