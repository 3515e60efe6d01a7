import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { defaultSettings } from '../sandbox/settings';
import { startSandbox } from '../sandbox/startup';

// The sandbox of bench/sandboxLoad.ts, in a process of its own so that the load it is given does not share
// its event loop or its memory. It tells its parent its address, and its memory when asked.

export type FromSandbox =
  | { readonly url: string }
  | { readonly memory: NodeJS.MemoryUsage; readonly logEntries: number; readonly hubInvocations: number }
  | { readonly longestDelayMs: number };
export type ToSandbox = 'memory' | 'delay' | 'stop';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// How late the sandbox's event loop ran at worst since it was last asked: what freezes the server, whatever the machine's load adds.
const delays = monitorEventLoopDelay({ resolution: 5 });
delays.enable();

const sandbox = await startSandbox({ ...defaultSettings, db: ':memory:', port: 0, offerDelayMs: 3_600_000 });
const tell = (message: FromSandbox): void => {
  process.send?.(message);
};
tell({ url: sandbox.url });

const stop = (): void => {
  void sandbox.app.close().then(() => {
    process.exit(0);
  });
};

process.on('message', (message: ToSandbox) => {
  if (message === 'memory') {
    for (let i = 0; i < 3; i += 1) collectGarbage();
    const { requests, hub } = sandbox.app.sandbox;
    tell({ memory: process.memoryUsage(), logEntries: requests.list().length, hubInvocations: hub.log.view().invocations.length });
  } else if (message === 'delay') {
    tell({ longestDelayMs: delays.max / 1e6 });
    delays.reset();
  } else {
    stop();
  }
});
// A bench that ends early, or is stopped, takes its sandbox with it.
process.on('disconnect', stop);
