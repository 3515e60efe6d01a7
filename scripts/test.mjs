// `npm test`: type-check, lint, unit and component tests, then the end-to-end journeys.
import { spawnSync } from 'node:child_process';
import { INSTALL_HINT, resolveChromium } from './chromium.mjs';

/**
 * Waits for the command to end, so the steps run strictly in turn and the first failure ends the
 * script with that step's exit status. A command that was killed or could not start has a null
 * status, reported as 1.
 */
function run(label, command, args, env = process.env) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: false });
  if (result.status !== 0) {
    console.error(`\n✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

/**
 * Looked up before the first step, so a missing browser stops the run at once.
 */
const chromium = await resolveChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };

run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('type-check (sandbox)', 'npx', ['tsc', '--noEmit', '-p', 'sandbox/tsconfig.json']);
run('lint', 'npm', ['run', 'lint']);
run('unit, component and sandbox tests', 'npx', ['vitest', 'run'], env);
run('end-to-end journeys', 'npx', ['playwright', 'test'], env);
console.log('\n✔ all checks passed');
