import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** A page whose code may come in a chunk of its own. */
export interface LazyPage {
  /**
   * Renders the page. Once its code is loaded it renders in the same pass, as a page of the first
   * bundle does, so the page stack sees its page element at once and animates it.
   */
  readonly Page: ComponentType;
  /** Loads the page's code; every call shares one download until it fails. */
  load(): Promise<void>;
  readonly isLoaded: boolean;
}

/** A page of the first bundle. */
export function eagerPage(Page: ComponentType): LazyPage {
  return { Page, load: () => Promise.resolve(), isLoaded: true };
}

/** A page loaded on demand: by `load` (a preload, or a navigation waiting for it) or, failing that, when it is first drawn. */
export function lazyPage(loadModule: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let loading: Promise<void> | undefined;

  const load = (): Promise<void> => {
    loading ??= loadModule().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // Not kept: the next navigation or preload tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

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
