/*
 * Mounts a page that uses `useAutoReload`, with a fake app state and fake timers, and counts the
 * calls of a mocked reload. Each reload stays pending until `endAll`, so a test decides how long
 * one is under way. A test that expects a further reload must end the previous one first, since
 * the hook skips a turn while one runs.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppState } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { type AutoReloadOptions, useAutoReload } from './useAutoReload';

/** A page that reloads by itself; each reload stays under way until the test ends it. */
async function reloadingPage(options: AutoReloadOptions, appState = new FakeAppState()) {
  const ends: (() => void)[] = [];
  const reload = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        ends.push(resolve);
      }),
  );
  let reloadNow: () => void = () => undefined;
  function Page() {
    reloadNow = useAutoReload(reload, options);
    return null;
  }
  await renderScreen(<Page />, { ports: { appState } });
  const endAll = async () => {
    await act(async () => {
      // `splice(0)` empties the list as it hands it over, so a later call ends only the reloads
      // begun since.
      for (const end of ends.splice(0)) end();
      await Promise.resolve();
    });
  };
  return {
    reload,
    appState,
    endAll,
    // Looks the function up at the call, so a test gets the one from the latest render.
    reloadNow: () => {
      reloadNow();
    },
  };
}

const wait = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('useAutoReload', () => {
  beforeEach(() => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so a wait on a
    // timer outside `wait` does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reloads on its timer only while the app is in front, and at once when it comes back', async () => {
    const { reload, appState, endAll } = await reloadingPage({ everyMs: 10_000 });
    await wait(10_000);
    expect(reload).toHaveBeenCalledTimes(1);
    await endAll();

    act(() => {
      appState.set(false);
    });
    await wait(60_000);
    expect(reload).toHaveBeenCalledTimes(1);

    act(() => {
      appState.set(true);
    });
    expect(reload).toHaveBeenCalledTimes(2);
    await endAll();
    // The interval was cleared in the background and set anew on return, so the third reload needs
    // a full 10 seconds from then.
    await wait(10_000);
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('never starts a reload while one is under way or while the same data is loading elsewhere', async () => {
    let busy = false;
    const { reload, endAll, reloadNow } = await reloadingPage({ everyMs: 1_000, busy: () => busy });
    // Five ticks pass: the first starts the reload, and the other four find it still running.
    await wait(5_000);
    reloadNow();
    expect(reload).toHaveBeenCalledTimes(1);
    await endAll();

    // The earlier reload has ended, so only `busy` can now hold the count at 1.
    busy = true;
    await wait(3_000);
    reloadNow();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('has no timer while nothing shown changes by itself, but still reloads in the foreground', async () => {
    const { reload, appState } = await reloadingPage({ everyMs: 1_000, timed: false });
    await wait(5_000);
    expect(reload).not.toHaveBeenCalled();
    act(() => {
      appState.set(false);
    });
    act(() => {
      appState.set(true);
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
