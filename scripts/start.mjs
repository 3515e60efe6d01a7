// `npm start`: the sandbox platform server and the app's dev server together.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const sandboxPort = process.env.SANDBOX_PORT ?? '5080';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort, APP_PORT: appPort };
const appUrl = `http://127.0.0.1:${appPort}/`;
const sandboxHealth = `http://127.0.0.1:${sandboxPort}/__sandbox/health`;
const children = [];

// Each server runs in a process group of its own, so that stopping it stops whatever it started too.
function start(name, script, args) {
  const child = spawn(process.execPath, [script, ...args], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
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
  child.on('exit', (code, signal) => {
    console.log(`[${name}] stopped (${code ?? signal})`);
    stop(stopping ? 0 : (code ?? 1));
  });
  children.push(child);
}

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

let stopping = false;
let exitCode = 0;
function stop(code) {
  exitCode = Math.max(exitCode, code);
  if (stopping) {
    if (children.every((child) => child.exitCode !== null || child.signalCode !== null)) process.exit(exitCode);
    return;
  }
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  // A server that does not stop in time is not left behind.
  setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stop(0);
  });
}

// npm does not always pass its own SIGTERM on (an editor's stop button sends one to npm): when npm is gone,
// this process has a new parent, and stops the servers all the same.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

start('sandbox', require.resolve('tsx/cli'), ['sandbox/main.ts']);
// Vite does not export its command's file; it sits beside its package.json.
start('app', join(dirname(require.resolve('vite/package.json')), 'bin/vite.js'), ['--port', appPort]);

// Said once both servers answer, however long the first start takes.
while (!stopping) {
  if ((await answers(sandboxHealth)) && (await answers(appUrl))) {
    console.log(`\n  Open the app at ${appUrl} (a phone-sized window works best).\n`);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
}
