import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { sharedLoad } from '@/core/util/sharedLoad';

/** A page whose code may come in a chunk of its own. */
export interface LazyPage {
  /**
   * Renders the page. Once its code is loaded it renders in the same pass, as a page of the first
   * bundle does, so the page stack sees its page element at once and animates it.
   */
  readonly Page: ComponentType;
  /** Loads the page's code; every call shares one download until it fails. */
  load(): Promise<void>;
  /** Loads it ahead of need, when that is better done in steps than in one go (`load` otherwise). */
  preload?(): Promise<void>;
  readonly isLoaded: boolean;
}

/** A page of the first bundle. */
export function eagerPage(Page: ComponentType): LazyPage {
  return { Page, load: () => Promise.resolve(), isLoaded: true };
}

/** A page loaded on demand: by `load` (a preload, or a navigation waiting for it) or, failing that, when it is first drawn. */
export function lazyPage(loadModule: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  // A failed download is not kept: the next navigation or preload tries again.
  const load = sharedLoad(async () => {
    loaded = await loadModule();
  });

  function Page() {
    const [component, setComponent] = useState<{ Page: ComponentType } | undefined>(() => (loaded ? { Page: loaded } : undefined));
    useEffect(() => {
      if (component) return;
      let mounted = true;
      load().then(
        () => {
          if (mounted && loaded) setComponent({ Page: loaded });
        },
        (error: unknown) => {
          console.error('A page could not be loaded', error);
        },
      );
      return () => {
        mounted = false;
      };
    }, [component]);
    if (!component) return null;
    return <component.Page />;
  }

  return {
    Page,
    load,
    get isLoaded() {
      return loaded !== undefined;
    },
  };
}

/** Runs once the main thread has nothing else to do, so a preload never delays what is on screen. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const handle = setTimeout(run, 200);
  return () => {
    clearTimeout(handle);
  };
}

/** Runs this in a task of its own, queued behind what is waiting now and ahead of any idle moment. */
function nextTask(run: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // Unlike a timer's, a message's task is never held back.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * Starts the loads one per task, the first at once, and resolves when all have ended. Started in
 * one task, their set-up (each download adds a link for every file it needs) makes a long one;
 * their downloads still overlap. A load that fails is its own to report.
 */
export function loadInTurn(loads: readonly (() => Promise<unknown>)[]): Promise<void> {
  return new Promise((resolve) => {
    const started: Promise<unknown>[] = [];
    const start = (index: number) => {
      const load = loads[index];
      if (!load) {
        void Promise.all(started).then(() => {
          resolve();
        });
        return;
      }
      started.push(load().catch(() => undefined));
      nextTask(() => {
        start(index + 1);
      });
    };
    start(0);
  });
}

export interface PageLoading {
  /** Resolves once the page at this address can be drawn at once; undefined when it already can. */
  ready(path: string): Promise<void> | undefined;
  /** Loads the pages at these addresses (and what they bring along) without waiting for them. */
  preload(paths: readonly string[]): void;
}

/** Without a root that splits its pages (a screen rendered on its own), every page is ready. */
const everyPageReady: PageLoading = { ready: () => undefined, preload: () => undefined };

const PageLoadingContext = createContext<PageLoading>(everyPageReady);

export function PageLoadingProvider(props: { value: PageLoading; children: ReactNode }) {
  return <PageLoadingContext.Provider value={props.value}>{props.children}</PageLoadingContext.Provider>;
}

export function usePageLoading(): PageLoading {
  return useContext(PageLoadingContext);
}
