// Finds the Chromium the end-to-end tests drive: the CHROMIUM_PATH setting, then `chromium` on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
export function findSystemChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The packaged headless Chromium, for machines without a system one. */
export async function packagedChromium() {
  try {
    const { default: chromium } = await import('@sparticuz/chromium');
    return await chromium.executablePath();
  } catch {
    return undefined;
  }
}

/** The system's Chromium, else the packaged one; undefined when neither is there. */
export async function resolveChromium(env = process.env) {
  const system = findSystemChromium(env);
  if (system) return system;
  const packaged = await packagedChromium();
  if (packaged) console.log(`Using the packaged Chromium at ${packaged}`);
  return packaged;
}

export const INSTALL_HINT =
  'No Chromium found. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable; npm test and npm run test:e2e also try the headless Chromium packaged in @sparticuz/chromium.';
