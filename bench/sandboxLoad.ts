/*
 * Starts the sandbox as a child process and drives four stages of load against it in turn, judging
 * each by health answer times, memory growth or the count of expected answers. The parent asks the
 * child for figures over the IPC channel, one question at a time, while the load itself goes over
 * HTTP and WebSocket. Stages that measure latency run their work inside a shared probing wrapper,
 * and those that measure growth take a memory reading before and after. A stage past its limit
 * only sets a flag, so the later stages still run and print before the exit code is set.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { WebSocket } from 'ws';
import { TripStatus } from '../sandbox/enums';
import { defaultSettings } from '../sandbox/settings';
import type { FromSandbox, ToSandbox } from './sandboxProcess';

// The sandbox under load (run with `npx tsx bench/sandboxLoad.ts`): 200 sign-ins at once while the health
// check is asked every 10 ms, then 1,000 refused bodies of 10 MB each, then 500 hub connections at once that
// each subscribe to a driver, then 400 hub invocations of 1 MB arguments over one connection. It prints the
// health check's worst answer time and the sandbox's memory before and after, and fails past 100 ms or 100 MB
// of growth.

const SIGN_INS = 200;
const PROBE_EVERY_MS = 10;
const MAX_HEALTH_MS = 100;
const BODIES = 1000;
// Handling 10 MB bodies at all takes a working set of its own (buffers the allocator keeps for the next
// ones); what must not grow is what each further body adds.
const WARM_UP_BODIES = 40;
/**
 * Both BODIES and FLOOD_FRAMES have to divide evenly by this, since each step is given the
 * quotient as its count: 1000 / 4 = 250 bodies and 400 / 4 = 100 frames. With 3 steps, a count of
 * 333.33 would send 334 bodies a step, and the total refused would no longer equal BODIES.
 */
const STEPS = 4;
const BODY_MB = 10;
/**
 * Each sender holds one body buffer for as long as it runs, so four of them cost the bench about
 * 40 MB and keep at most four bodies under way.
 */
const SENDERS = 4;
const MAX_GROWTH_MB = 100;
const MB = 1024 * 1024;
const HUB_CONNECTIONS = 500;
// Long enough for a few positions to each of them.
const HUB_HOLD_MS = 3000;
const FLOOD_FRAMES = 400;
const WARM_UP_FRAMES = 40;
const FLOOD_IN_FLIGHT = 4;
// Just under the most one WebSocket message to the hub may hold.
const FLOOD_ARGUMENT_CHARS = MB - 200;
/**
 * The record separator that ends each JSON message of the SignalR hub protocol, the handshake
 * included.
 */
const RS = '\u001e';
const HANDSHAKE = `{"protocol":"json","version":1}${RS}`;

/**
 * The parent's handle on the child process. Answers carry no request id, so memory() and
 * longestDelayMs() must not overlap: each takes the next message that arrives as its own.
 */
interface Sandbox {
  readonly url: string;
  /** After garbage collection in the sandbox's process. */
  memory(): Promise<{ readonly memory: NodeJS.MemoryUsage; readonly logEntries: number; readonly hubInvocations: number }>;
  /** The longest its event loop was held up since the last call. */
  longestDelayMs(): Promise<number>;
  stop(): Promise<void>;
}

/**
 * Resolves once the child has reported its address, which it sends only after its server has
 * started, so callers can send requests straight away.
 */
async function startSandboxProcess(): Promise<Sandbox> {
  // The child inherits this process's flags, and with them tsx's loader.
  const child: ChildProcess = fork(fileURLToPath(new URL('./sandboxProcess.ts', import.meta.url)), { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  // Waits for one message, whichever comes next, and rejects if the child exits first. Without the
  // exit listener a sandbox that crashes during a question would leave the bench waiting forever.
  const next = (): Promise<FromSandbox> =>
    new Promise((resolve, reject) => {
      const stopped = (code: number | null): void => {
        reject(new Error(`The sandbox stopped (exit code ${String(code)})`));
      };
      child.once('exit', stopped);
      child.once('message', (message: FromSandbox) => {
        // Every question adds an exit listener, so it is taken off again once answered; otherwise
        // they would pile up over the run.
        child.off('exit', stopped);
        resolve(message);
      });
    });
  const ask = (message: ToSandbox): void => {
    child.send(message);
  };
  const first = await next();
  // The message type is a union without a tag, so the presence of a key both narrows it and
  // catches an answer to a different question.
  if (!('url' in first)) throw new Error('The sandbox did not say where it listens');
  return {
    url: first.url,
    memory: async () => {
      ask('memory');
      const answer = await next();
      if (!('memory' in answer)) throw new Error('The sandbox did not tell its memory');
      return answer;
    },
    // Reading also resets: the child clears its histogram after answering, so the figure covers
    // only the time since the previous call. The child converts from nanoseconds to milliseconds.
    longestDelayMs: async () => {
      ask('delay');
      const answer = await next();
      if (!('longestDelayMs' in answer)) throw new Error('The sandbox did not tell its delay');
      return answer.longestDelayMs;
    },
    // Resolves on the child's exit rather than on a reply, because the child answers 'stop' by
    // closing its server and ending. The listener is in place before the message is sent.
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

/**
 * Source text for a worker, run as CommonJS, which is why it uses require and plain JavaScript.
 * Each response body is read to its end before its status counts, and the statuses come back as
 * one array after the last answer. A single failed request rejects the whole set, which reaches
 * the parent as the worker's error event.
 */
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

interface Probed<T> {
  readonly result: T;
  readonly worstHealthMs: number;
  readonly probes: number;
  readonly loopDelayMs: number;
  readonly tookMs: number;
}

/** Runs `work` while the health check is asked every PROBE_EVERY_MS. */
async function whileProbing<T>(sandbox: Sandbox, work: () => Promise<T>): Promise<Probed<T>> {
  let worstHealthMs = 0;
  let probes = 0;
  let done = false;
  const probe = async (): Promise<void> => {
    // Probes run one after another, and the pause starts only after an answer has been read. An
    // answer that takes 60 ms therefore spaces the probes about 70 ms apart, so a low probe count
    // is itself a sign of slow answers.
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
  // The first answers include opening the connection; the work is what is measured.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Forgets what the lead-in of 200 ms recorded. The delay reading below is thrown away for the
  // same reason: asking for it resets the child's histogram just before the work begins.
  worstHealthMs = 0;
  probes = 0;
  await sandbox.longestDelayMs();
  try {
    const started = performance.now();
    const result = await work();
    const tookMs = performance.now() - started;
    // The health figures are copied before the delay is awaited, so probes answered during that
    // question do not change them. tookMs is taken earlier still and covers the work alone.
    return { result, worstHealthMs, probes, loopDelayMs: await sandbox.longestDelayMs(), tookMs };
  } finally {
    // Runs on failure too. Waiting for the probe loop to finish keeps its last request from
    // running into the next stage or reaching a sandbox that has already been stopped.
    done = true;
    await probing;
  }
}

async function signInBurst(sandbox: Sandbox): Promise<Burst> {
  // Takes the statuses out and keeps the probe figures, so the burst reports a count instead of
  // the 200 raw answers.
  const { result: answers, ...probed } = await whileProbing(sandbox, () => signIns(sandbox));
  return { ...probed, signedIn: answers.filter((status) => status === 200).length };
}

async function signIns(sandbox: Sandbox): Promise<number[]> {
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
  // The worker sends exactly one message, so the first one is the complete result.
  const answers = await new Promise<number[]>((resolve, reject) => {
    burst.once('message', resolve);
    burst.once('error', reject);
  });
  await burst.terminate();
  return answers;
}

interface HubClient {
  readonly token: string;
  /** The driver of the demo client's trip in progress. */
  readonly driverId: string;
}

/**
 * Signs in as the demo client and finds a driver to subscribe to. It relies on the sandbox's demo
 * data holding a trip in progress with a driver assigned.
 */
async function hubClient(sandbox: Sandbox): Promise<HubClient> {
  const { demoPhone: phoneNumber, demoPassword: password } = defaultSettings;
  const signedIn = await fetch(`${sandbox.url}/api/clientmobile/Login/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, password }),
  });
  const { accessToken: token, userAccount } = (await signedIn.json()) as { accessToken: string; userAccount: { id: string } };
  const current = await fetch(`${sandbox.url}/api/clientmobile/ClientTrips/GetCurrent/${userAccount.id}`, { headers: { authorization: `Bearer ${token}` } });
  const trips = (await current.json()) as { status: number; driverId: string | null }[];
  const driverId = trips.find((trip) => trip.status === TripStatus.inProgress)?.driverId;
  // The loose comparison covers both undefined, when no trip has that status, and null, when the
  // trip has no driver.
  if (driverId == null) throw new Error('The demo client has no trip in progress');
  return { token, driverId };
}

// Each connection as the app opens it: negotiate, socket, handshake, then a subscription that must answer true.
// On 'start' it opens them and tells its parent once all are subscribed; on 'close', how many positions they
// received, and closes them.
const HUB_BURST = `
const { parentPort, workerData } = require('node:worker_threads');
const { WebSocket } = require('ws');
const { url, token, driverId, count } = workerData;
const RS = '\\u001e';
const sockets = [];
let positions = 0;
async function connect() {
  const negotiated = await fetch(url + '/negotiate?negotiateVersion=1', { method: 'POST', headers: { authorization: 'Bearer ' + token } });
  const { connectionToken } = await negotiated.json();
  const query = new URLSearchParams({ id: connectionToken, access_token: token });
  const socket = new WebSocket(url.replace(/^http/, 'ws') + '?' + query.toString());
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    let handshaken = false;
    socket.on('error', reject);
    socket.on('close', () => reject(new Error('A hub connection closed')));
    socket.on('open', () => socket.send('{"protocol":"json","version":1}' + RS));
    socket.on('message', (data) => {
      for (const text of data.toString('utf8').split(RS)) {
        if (text === '') continue;
        const frame = JSON.parse(text);
        if (!handshaken) {
          handshaken = true;
          socket.send(JSON.stringify({ type: 1, target: 'SubscribeOnLocationUpdate', arguments: [driverId], invocationId: '1' }) + RS);
        } else if (frame.type === 3) {
          if (frame.result === true) resolve();
          else reject(new Error('A subscription was refused: ' + text));
        } else if (frame.type === 1) {
          positions += 1;
        }
      }
    });
  });
}
parentPort.on('message', (message) => {
  if (message === 'start') {
    Promise.all(Array.from({ length: count }, connect)).then(
      () => parentPort.postMessage({ subscribed: count }),
      (error) => parentPort.postMessage({ error: String(error) }),
    );
    return;
  }
  for (const socket of sockets) socket.removeAllListeners('close').close();
  parentPort.postMessage({ positions });
});
`;

interface HubBurst {
  readonly subscribed: number;
  readonly subscribedMs: number;
  readonly positions: number;
  readonly growthBytes: number;
}

async function hubConnections(sandbox: Sandbox, client: HubClient): Promise<Probed<HubBurst>> {
  // Read before the worker starts and before any socket opens, so the growth covers everything the
  // sandbox holds for these connections.
  const before = await sandbox.memory();
  // From a thread of its own, as the sign-ins: 500 sockets must not hold up the health check's client.
  const burst = new Worker(HUB_BURST, {
    eval: true,
    workerData: { url: `${sandbox.url}/hubs/ConnectionHub`, token: client.token, driverId: client.driverId, count: HUB_CONNECTIONS },
  });
  const answer = (): Promise<{ subscribed?: number; positions?: number; error?: string }> =>
    new Promise((resolve, reject) => {
      burst.once('message', resolve);
      burst.once('error', reject);
    });
  try {
    const probed = await whileProbing(sandbox, async () => {
      const started = performance.now();
      // The listener is attached before the command is posted, so the reply cannot arrive unheard;
      // closing below follows the same order.
      const subscribing = answer();
      burst.postMessage('start');
      const subscribed = await subscribing;
      // A refused or failed connection arrives as an ordinary message with an error field, not as
      // the worker's error event, so it has to be turned into a failure here.
      if (subscribed.error !== undefined) throw new Error(subscribed.error);
      const subscribedMs = performance.now() - started;
      // The hold is part of the probed work, so the worst health time covers both the opening of
      // the connections and the sending of positions to them. subscribedMs is taken beforehand and
      // leaves the hold out.
      await new Promise((resolve) => setTimeout(resolve, HUB_HOLD_MS));
      return { subscribed: subscribed.subscribed ?? 0, subscribedMs };
    });
    // While the connections are still open.
    const after = await sandbox.memory();
    const closed = answer();
    burst.postMessage('close');
    const { positions = 0 } = await closed;
    // Replaces the inner result with one that adds the positions and the growth, which are known
    // only after the probing has ended.
    return { ...probed, result: { ...probed.result, positions, growthBytes: after.memory.rss - before.memory.rss } };
  } finally {
    await burst.terminate();
  }
}

/** One hub connection past its handshake, and a way to wait for the completion of an invocation. */
async function openHub(sandbox: Sandbox, client: HubClient): Promise<{ socket: WebSocket; completed: (invocationId: string) => Promise<void> }> {
  const url = `${sandbox.url}/hubs/ConnectionHub`;
  const negotiated = await fetch(`${url}/negotiate?negotiateVersion=1`, { method: 'POST', headers: { authorization: `Bearer ${client.token}` } });
  const { connectionToken } = (await negotiated.json()) as { connectionToken: string };
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}?${new URLSearchParams({ id: connectionToken, access_token: client.token }).toString()}`);
  // Invocations awaiting completion, keyed by id. An entry removes itself when its completion
  // arrives, so the map holds no more than the frames in flight.
  const waiting = new Map<string, () => void>();
  // A placeholder that the promise below replaces at once, since a promise's executor runs
  // synchronously; the message handler can then call it from outside.
  let handshaken: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    handshaken = resolve;
  });
  socket.on('message', (data: Buffer) => {
    // One WebSocket message may carry several records, and each ends with the separator, so
    // splitting leaves an empty last piece: '{}' plus the separator gives '{}' and ''.
    for (const text of data.toString('utf8').split(RS)) {
      if (text === '') continue;
      const frame = JSON.parse(text) as { type?: number; invocationId?: string };
      // The handshake reply is the one record without a type. Type 3 is a completion and releases
      // its waiter whether the hub reports a result or an error; other types, such as pings, are
      // passed over.
      if (frame.type === undefined) handshaken();
      else if (frame.type === 3 && frame.invocationId !== undefined) waiting.get(frame.invocationId)?.();
      else if (frame.type === 7) throw new Error(`The hub closed the connection: ${text}`);
    }
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(HANDSHAKE);
  await ready;
  const completed = (invocationId: string): Promise<void> =>
    new Promise((resolve) => {
      waiting.set(invocationId, () => {
        waiting.delete(invocationId);
        resolve();
      });
    });
  return { socket, completed };
}

/** Frames numbered from `first`, each an invocation with one argument of about 1 MB, FLOOD_IN_FLIGHT at a time. */
async function oversizedFrames(hub: Awaited<ReturnType<typeof openHub>>, first: number, count: number): Promise<void> {
  const padding = 'x'.repeat(FLOOD_ARGUMENT_CHARS);
  let next = first;
  const sender = async (): Promise<void> => {
    // The test and the increment run with no await between them, so the senders share one counter
    // without two of them taking the same number.
    while (next < first + count) {
      const invocationId = String(next);
      next += 1;
      // Registered before the frame is sent, so the completion finds its waiter in the map.
      const done = hub.completed(invocationId);
      // The envelope adds 63 characters and the id appears twice, so with the highest id, 439, a
      // frame is 1,048,376 + 63 + 6 = 1,048,445 characters, still below 1 MB (1,048,576). A longer
      // target name or more arguments must fit in the remaining 131.
      hub.socket.send(`{"type":1,"target":"Flood","invocationId":"${invocationId}","arguments":["${invocationId}${padding}"]}${RS}`);
      await done;
    }
  };
  await Promise.all(Array.from({ length: FLOOD_IN_FLIGHT }, () => sender()));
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
      // The buffer still holds the previous head. Numbers only rise within a sender and the odd
      // head is the longer one, so an odd body covers every earlier head completely and stays
      // valid JSON.
      body.write(head, 0, 'latin1');
      // An open text to the end, or a closed object.
      body.write(index % 2 === 0 ? 'xx' : '"}', size - 2, 'latin1');
      const response = await fetch(`${sandbox.url}/api/clientmobile/Login/Login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      await response.arrayBuffer();
      // Only a 400 counts. Any other status leaves the total short of BODIES, which fails the run.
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
      // Numbering continues after the warm-up, so no body repeats: the steps start at 40, 290, 540
      // and 790, and the last body is number 1039.
      refused += await refusedBodies(sandbox, WARM_UP_BODIES + (BODIES / STEPS) * (step - 1), BODIES / STEPS);
      after = await sandbox.memory();
      console.log(`  after ${String((BODIES / STEPS) * step)} bodies: ${shown(after)}; the request log keeps ${String(after.logEntries)} entries`);
    }
    // Compares the last step with the warmed-up state; the readings in between are only printed,
    // to show whether growth levels off. A negative value passes.
    const growth = after.memory.rss - before.memory.rss;
    console.log(
      `${String(BODIES)} bodies of ${String(BODY_MB)} MB: ${String(refused)} refused with 400, in ${((performance.now() - started) / 1000).toFixed(1)} s; ` +
        `rss grew ${mb(growth)} (limit ${String(MAX_GROWTH_MB)} MB)`,
    );
    if (refused !== BODIES || growth > MAX_GROWTH_MB * MB) failed = true;

    const client = await hubClient(sandbox);
    const connections = await hubConnections(sandbox, client);
    console.log(
      `${String(HUB_CONNECTIONS)} hub connections at once: ${String(connections.result.subscribed)} subscribed in ${(connections.result.subscribedMs / 1000).toFixed(1)} s, ` +
        `${String(connections.result.positions)} positions received in ${String(HUB_HOLD_MS / 1000)} s; health check asked ${String(connections.probes)} times, ` +
        `worst answer ${connections.worstHealthMs.toFixed(1)} ms (limit ${String(MAX_HEALTH_MS)} ms); the sandbox's event loop was held up ` +
        `${connections.loopDelayMs.toFixed(1)} ms at most; rss grew ${mb(connections.result.growthBytes)} with them open (limit ${String(MAX_GROWTH_MB)} MB)`,
    );
    if (connections.result.subscribed !== HUB_CONNECTIONS || connections.worstHealthMs > MAX_HEALTH_MS || connections.result.growthBytes > MAX_GROWTH_MB * MB) {
      failed = true;
    }

    // One connection serves the warm-up and all four steps, so whatever the hub keeps per
    // connection adds up across them.
    const hub = await openHub(sandbox, client);
    await oversizedFrames(hub, 0, WARM_UP_FRAMES);
    const floodBefore = await sandbox.memory();
    console.log(`sandbox memory after ${String(WARM_UP_FRAMES)} hub frames of 1 MB to warm up: ${shown(floodBefore)}`);
    let floodAfter = floodBefore;
    let worstFloodHealthMs = 0;
    let floodMs = 0;
    for (let step = 1; step <= STEPS; step += 1) {
      // Each step is probed separately, with its own lead-in and reset, so the memory readings
      // between steps fall outside the health figures. The worst of the four steps is what is held
      // against the limit.
      const frames = await whileProbing(sandbox, () => oversizedFrames(hub, WARM_UP_FRAMES + (FLOOD_FRAMES / STEPS) * (step - 1), FLOOD_FRAMES / STEPS));
      worstFloodHealthMs = Math.max(worstFloodHealthMs, frames.worstHealthMs);
      floodMs += frames.tookMs;
      floodAfter = await sandbox.memory();
      console.log(
        `  after ${String((FLOOD_FRAMES / STEPS) * step)} frames: ${shown(floodAfter)}; the hub log keeps ${String(floodAfter.hubInvocations)} invocations; ` +
          `health check worst ${frames.worstHealthMs.toFixed(1)} ms`,
      );
    }
    hub.socket.close();
    const floodGrowth = floodAfter.memory.rss - floodBefore.memory.rss;
    console.log(
      `${String(FLOOD_FRAMES)} hub frames of 1 MB arguments over one connection, in ${(floodMs / 1000).toFixed(1)} s: health check worst answer ` +
        `${worstFloodHealthMs.toFixed(1)} ms (limit ${String(MAX_HEALTH_MS)} ms); rss grew ${mb(floodGrowth)} (limit ${String(MAX_GROWTH_MB)} MB)`,
    );
    if (worstFloodHealthMs > MAX_HEALTH_MS || floodGrowth > MAX_GROWTH_MB * MB) failed = true;
  } finally {
    // Also reached when a stage throws, so the child process does not outlive the run.
    await sandbox.stop();
  }
  if (failed) {
    console.error('Past a limit: see above.');
    // Sets the code without ending the process, so output still being written can finish.
    process.exitCode = 1;
  }
}

await main();
