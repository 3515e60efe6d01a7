// `npm run test:e2e` and `npm run bench`: Playwright with the Chromium that `npm test` would use.
import { spawnSync } from 'node:child_process';
import { INSTALL_HINT, resolveChromium } from './chromium.mjs';

const chromium = await resolveChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
