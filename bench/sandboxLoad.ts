import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { defaultSettings } from '../sandbox/settings';
import type { FromSandbox, ToSandbox } from './sandboxProcess';

// The sandbox under load (run with `npx tsx bench/sandboxLoad.ts`): 200 sign-ins at once while the health
// check is asked every 10 ms, then 1,000 refused bodies of 10 MB each. It prints the health check's worst
// answer time and the sandbox's memory before and after, and fails past 100 ms or 100 MB of growth.

const SIGN_INS = 200;
const PROBE_EVERY_MS = 10;
const MAX_HEALTH_MS = 100;
const BODIES = 1000;
// Handling 10 MB bodies at all takes a working set of its own (buffers the allocator keeps for the next
// ones); what must not grow is what each further body adds.
const WARM_UP_BODIES = 40;
const STEPS = 4;
const BODY_MB = 10;
const SENDERS = 4;
const MAX_GROWTH_MB = 100;
const MB = 1024 * 1024;

interface Sandbox {
  readonly url: string;
  /** After garbage collection in the sandbox's process. */
  memory(): Promise<{ readonly memory: NodeJS.MemoryUsage; readonly logEntries: number }>;
  /** The longest its event loop was held up since the last call. */
  longestDelayMs(): Promise<number>;
  stop(): Promise<void>;
}

async function startSandboxProcess(): Promise<Sandbox> {
  // The child inherits this process's flags, and with them tsx's loader.
  const child: ChildProcess = fork(fileURLToPath(new URL('./sandboxProcess.ts', import.meta.url)), { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const next = (): Promise<FromSandbox> =>
    new Promise((resolve, reject) => {
      const stopped = (code: number | null): void => {
        reject(new Error(`The sandbox stopped (exit code ${String(code)})`));
      };
      child.once('exit', stopped);
      child.once('message', (message: FromSandbox) => {
        child.off('exit', stopped);
        resolve(message);
      });
    });
  const ask = (message: ToSandbox): void => {
    child.send(message);
  };
  const first = await next();
  if (!('url' in first)) throw new Error('The sandbox did not say where it listens');
  return {
    url: first.url,
    memory: async () => {
      ask('memory');
      const answer = await next();
      if (!('memory' in answer)) throw new Error('The sandbox did not tell its memory');
      return answer;
    },
    longestDelayMs: async () => {
      ask('delay');
      const answer = await next();
      if (!('longestDelayMs' in answer)) throw new Error('The sandbox did not tell its delay');
      return answer.longestDelayMs;
    },
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          resolve();
        });
        ask('stop');
      }),
  };
}

const mb = (bytes: number): string => `${(bytes / MB).toFixed(1)} MB`;

interface Burst {
  readonly worstHealthMs: number;
  readonly probes: number;
  readonly signedIn: number;
  readonly tookMs: number;
  readonly loopDelayMs: number;
}

const SIGN_IN_BURST = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, count, phoneNumber, password } = workerData;
const body = JSON.stringify({ phoneNumber, password });
Promise.all(
  Array.from({ length: count }, () =>
    fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then(async (response) => {
      await response.arrayBuffer();
      return response.status;
    }),
  ),
).then((statuses) => parentPort.postMessage(statuses));
`;

async function signInBurst(sandbox: Sandbox): Promise<Burst> {
  let worstHealthMs = 0;
  let probes = 0;
  let done = false;
  const probe = async (): Promise<void> => {
    while (!done) {
      const sent = performance.now();
      const answer = await fetch(`${sandbox.url}/__sandbox/health`);
      await answer.arrayBuffer();
      worstHealthMs = Math.max(worstHealthMs, performance.now() - sent);
      probes += 1;
      await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
    }
  };
  const probing = probe();
  // The first answers include opening the connection; the burst is what is measured.
  await new Promise((resolve) => setTimeout(resolve, 200));
  worstHealthMs = 0;
  probes = 0;
  await sandbox.longestDelayMs();
  const started = performance.now();
  // From a thread of its own, so that sending 200 requests does not hold up the health check's client.
  const burst = new Worker(SIGN_IN_BURST, {
    eval: true,
    workerData: {
      url: `${sandbox.url}/api/clientmobile/Login/Login`,
      count: SIGN_INS,
      phoneNumber: defaultSettings.demoPhone,
      password: defaultSettings.demoPassword,
    },
  });
  const answers = await new Promise<number[]>((resolve, reject) => {
    burst.once('message', resolve);
    burst.once('error', reject);
  });
  await burst.terminate();
  const tookMs = performance.now() - started;
  done = true;
  await probing;
  const loopDelayMs = await sandbox.longestDelayMs();
  return { worstHealthMs, probes, signedIn: answers.filter((status) => status === 200).length, tookMs, loopDelayMs };
}

/** Bodies numbered from `first`, each different: half are no JSON at all, half are JSON the sign-in refuses. */
async function refusedBodies(sandbox: Sandbox, first: number, count: number): Promise<number> {
  const size = BODY_MB * MB;
  let refused = 0;
  let next = first;
  const sender = async (): Promise<void> => {
    // One buffer per sender, written over for each body, so that the bench itself holds little.
    const body = Buffer.alloc(size, 0x78);
    while (next < first + count) {
      const index = next;
      next += 1;
      const head = index % 2 === 0 ? `{"n":${String(index)},"pad":"` : `{"phoneNumber":"${String(index)}","pad":"`;
      body.write(head, 0, 'latin1');
      // An open text to the end, or a closed object.
      body.write(index % 2 === 0 ? 'xx' : '"}', size - 2, 'latin1');
      const response = await fetch(`${sandbox.url}/api/clientmobile/Login/Login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      await response.arrayBuffer();
      if (response.status === 400) refused += 1;
    }
  };
  await Promise.all(Array.from({ length: SENDERS }, () => sender()));
  return refused;
}

async function main(): Promise<void> {
  const sandbox = await startSandboxProcess();
  let failed = false;
  try {
    const burst = await signInBurst(sandbox);
    console.log(
      `${String(SIGN_INS)} sign-ins at once: ${String(burst.signedIn)} signed in, in ${(burst.tookMs / 1000).toFixed(1)} s; ` +
        `health check asked ${String(burst.probes)} times, worst answer ${burst.worstHealthMs.toFixed(1)} ms (limit ${String(MAX_HEALTH_MS)} ms); ` +
        `the sandbox's event loop was held up ${burst.loopDelayMs.toFixed(1)} ms at most`,
    );
    if (burst.signedIn !== SIGN_INS || burst.worstHealthMs > MAX_HEALTH_MS) failed = true;

    await refusedBodies(sandbox, 0, WARM_UP_BODIES);
    const before = await sandbox.memory();
    const shown = ({ memory }: typeof before): string => `rss ${mb(memory.rss)}, heap ${mb(memory.heapUsed)}, external ${mb(memory.external)}`;
    console.log(`sandbox memory after ${String(WARM_UP_BODIES)} bodies to warm up: ${shown(before)}`);
    const started = performance.now();
    let refused = 0;
    let after = before;
    for (let step = 1; step <= STEPS; step += 1) {
      refused += await refusedBodies(sandbox, WARM_UP_BODIES + (BODIES / STEPS) * (step - 1), BODIES / STEPS);
      after = await sandbox.memory();
      console.log(`  after ${String((BODIES / STEPS) * step)} bodies: ${shown(after)}; the request log keeps ${String(after.logEntries)} entries`);
    }
    const growth = after.memory.rss - before.memory.rss;
    console.log(
      `${String(BODIES)} bodies of ${String(BODY_MB)} MB: ${String(refused)} refused with 400, in ${((performance.now() - started) / 1000).toFixed(1)} s; ` +
        `rss grew ${mb(growth)} (limit ${String(MAX_GROWTH_MB)} MB)`,
    );
    if (refused !== BODIES || growth > MAX_GROWTH_MB * MB) failed = true;
  } finally {
    await sandbox.stop();
  }
  if (failed) {
    console.error('Past a limit: see above.');
    process.exitCode = 1;
  }
}

await main();
