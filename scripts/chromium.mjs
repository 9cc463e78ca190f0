// Launching the system's Chromium (Debian's /usr/bin/chromium) through playwright-core; no browser is
// ever downloaded. CHROMIUM_PATH points at another binary.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * CHROMIUM_PATH wins and is returned unchecked. Otherwise PATH order decides before the name does:
 * chromium-browser in an earlier directory beats chromium in a later one.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        // Throws when the file is missing or not executable, which moves the search on.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/**
 * Caller options are spread last, so passing args replaces chromiumArgs instead of adding to them.
 */
export function launchChromium(options = {}) {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true, ...options });
}
