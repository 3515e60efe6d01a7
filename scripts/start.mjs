// `npm start`: the sandbox platform server and the app's dev server together.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '5080';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort, APP_PORT: appPort };
const children = [];

function start(name, args) {
  const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => {
    console.log(prefix(chunk));
  });
  child.stderr.on('data', (chunk) => {
    console.error(prefix(chunk));
  });
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stop(code ?? 0);
  });
  children.push(child);
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => {
  stop(0);
});
process.on('SIGTERM', () => {
  stop(0);
});

start('sandbox', ['tsx', 'sandbox/main.ts']);
start('app', ['vite', '--port', appPort]);

setTimeout(() => {
  console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (a phone-sized window works best).\n`);
}, 1500).unref();
