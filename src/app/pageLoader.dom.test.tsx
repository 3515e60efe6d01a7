/*
 * Checks the lazy page loader, the address lookup and the navigator built on them, with downloads
 * that finish only when a test says so. A deferred page hands out the resolve and reject of its
 * import promise, so a test can look at the state before, during and after a load. The navigator
 * tests put one loaded and one unloaded page behind a provider, make both moves in a single click
 * and read the recorded navigation before and after the slow page arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { type LazyPage, lazyPage, loadInTurn, PageLoadingProvider } from '@/core/navigation/pageLoader';
import { pageAt, pageLoading, type PageRoute } from './pages';
import { useNavigator } from '@/core/navigation/useNavigator';

/** A page whose code arrives when the test says so. */
function deferredPage(text: string) {
  // Stands in until the import is first called. A load or a render has to come first: otherwise
  // nothing is resolved, and the wait below would hang on a download it started itself.
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const importModule = vi.fn(
    () =>
      new Promise<() => React.JSX.Element>((resolve, reject) => {
        // Set anew by each import call, so after a retry both functions act on the latest
        // download.
        arrive = () => {
          resolve(() => <p>{text}</p>);
        };
        fail = reject;
      }),
  );
  const page = lazyPage(importModule);
  return {
    page,
    importModule,
    arrive: () =>
      act(async () => {
        // Reads the outer variable at call time, so it resolves the download now pending. The
        // shared load is then awaited inside act, which lets a mounted page draw its component
        // before the test goes on.
        arrive();
        await page.load().catch(() => undefined);
      }),
    fail: (error: Error) => {
      fail(error);
    },
  };
}

describe('lazyPage', () => {
  it('draws a loaded page in the first pass, and one still loading once its code is there, with one download for all', async () => {
    const loaded = deferredPage('loaded page');
    void loaded.page.load();
    void loaded.page.load();
    await loaded.arrive();
    expect(loaded.importModule).toHaveBeenCalledOnce();
    // No wait at all: the page stack sees the page as soon as it is made.
    render(<loaded.page.Page />);
    expect(screen.getByText('loaded page')).toBeInTheDocument();

    const later = deferredPage('later page');
    // Drawing the page is what starts this download; the load inside arrive joins it, hence one
    // import call at the end.
    render(<later.page.Page />);
    expect(screen.queryByText('later page')).toBeNull();
    expect(later.page.isLoaded).toBe(false);
    await later.arrive();
    expect(screen.getByText('later page')).toBeInTheDocument();
    expect(later.importModule).toHaveBeenCalledOnce();
  });

  it('downloads again after a failed download', async () => {
    const flaky = deferredPage('flaky page');
    const first = flaky.page.load();
    // The rejection clears the shared promise before `first` rejects, so the next load calls the
    // import a second time.
    flaky.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = flaky.page.load();
    await flaky.arrive();
    await second;
    expect(flaky.importModule).toHaveBeenCalledTimes(2);
    expect(flaky.page.isLoaded).toBe(true);
  });
});

describe('loadInTurn', () => {
  it('starts the loads in order, each in a task of its own, and ends once all have, a failed one too', async () => {
    const steps: string[] = [];
    const load =
      (name: string, fails = false) =>
      () => {
        steps.push(name);
        // Runs before the next load only when that one starts in a later task.
        queueMicrotask(() => steps.push(`${name} set up`));
        return fails ? Promise.reject(new Error(name)) : Promise.resolve();
      };
    const done = loadInTurn([load('a'), load('b', true), load('c')]);
    // The first load runs within the call itself, before its microtask has had a turn.
    expect(steps).toEqual(['a']);
    await done;
    expect(steps).toEqual(['a', 'a set up', 'b', 'b set up', 'c', 'c set up']);
  });
});

describe('pageAt', () => {
  // A bare name is enough, as the lookup returns the table's page without using it.
  const page = (name: string) => ({ name }) as unknown as LazyPage;
  const table: PageRoute[] = [
    { path: '/', page: page('splash') },
    { path: '/trips/new', page: page('new trip') },
    { path: '/trips/:id', page: page('details') },
    { path: '/trips/:id/offers', page: page('offers') },
    { path: '*', page: page('not found') },
  ];
  it.each([
    ['/', 'splash'],
    ['/trips/new', 'new trip'],
    ['/trips/t%201', 'details'],
    ['/trips/t1/offers?from=home', 'offers'],
    ['/nowhere', 'not found'],
  ])('finds the page of %s', (path, name) => {
    // The query is cut off before matching, and '/trips/new' wins over '/trips/:id' by being more
    // specific.
    expect(pageAt(path, table)).toMatchObject({ name });
  });
});

function Moves({ moves }: { moves: (navigator: ReturnType<typeof useNavigator>) => void }) {
  // A hook needs a component to run in; the click then hands its navigator to the test.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        moves(navigator);
      }}
    >
      move
    </button>
  );
}

describe('useNavigator', () => {
  async function setUp(moves: (navigator: ReturnType<typeof useNavigator>) => void) {
    const ready = deferredPage('ready');
    void ready.page.load();
    await ready.arrive();
    const slow = deferredPage('slow');
    const table: PageRoute[] = [
      { path: '/ready', page: ready.page },
      { path: '/slow/:id', page: slow.page },
    ];
    const { navigation, user } = await renderScreen(
      <PageLoadingProvider value={pageLoading(table)}>
        <Moves moves={moves} />
      </PageLoadingProvider>,
    );
    await user.click(screen.getByText('move'));
    return { navigation, slow };
  }

  it('opens a page whose code is loaded at once, and one still loading once its code is there', async () => {
    const { navigation, slow } = await setUp((navigator) => {
      navigator.push('/ready');
      navigator.replaceAll('/slow/1?x=y');
    });
    // The second move has started the slow download but is not recorded yet.
    expect(navigation).toEqual(['push /ready']);
    await slow.arrive();
    expect(navigation).toEqual(['push /ready', 'replaceAll /slow/1?x=y']);
  });

  it('drops a move still waiting for its page when a later one is asked for', async () => {
    const { navigation, slow } = await setUp((navigator) => {
      navigator.replace('/slow/1');
      navigator.push('/ready');
    });
    // Waits for the slow page first, so that a move not dropped would show up in the list.
    await slow.arrive();
    expect(navigation).toEqual(['push /ready']);
  });
});
