// Makes sure a Chromium exists for the end-to-end tests: installs Debian's
// package when running as root with apt-get, otherwise says what to install.
import { execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * POS_CHROMIUM wins and is returned without a check that it exists. Otherwise PATH is searched
 * folder by folder, so google-chrome in an earlier folder beats chromium in a later one; the order
 * of names decides only within a folder.
 */
export function findChromium() {
  if (process.env.POS_CHROMIUM) return process.env.POS_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // keep looking
      }
    }
  }
  return undefined;
}

/**
 * The shell command exits with an error when apt-get is absent, which execSync throws.
 */
function hasAptGet() {
  try {
    execSync('command -v apt-get', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows, where the optional call gives undefined and skips the
  // install.
  if (process.getuid?.() === 0 && hasAptGet()) {
    console.log('Installing Chromium for the end-to-end tests (apt-get install chromium)…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
    // Searches again, since success of the install alone gives no path.
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'The end-to-end tests need Chromium. Install it, e.g. "sudo apt-get install chromium" on Debian or Ubuntu, ' +
      'or point POS_CHROMIUM at a Chromium or Chrome executable.',
  );
  // Ends the calling script too, so callers get a path or never continue.
  process.exit(1);
}

// Prints the path only when run directly; an import just gets the functions.
if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
