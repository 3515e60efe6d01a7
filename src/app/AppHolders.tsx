import { createContext, type ReactNode, useContext } from 'react';
import type { ServiceLocator } from '@/core/dependency_injection/ServiceLocator';
import type { ThemeProvider } from '@/core/theme/ThemeProvider';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';

/** The state holders every page shares: taken from the locator once and kept for the whole run. */
export interface AppHolders {
  cityProvider: CityProvider;
  themeProvider: ThemeProvider;
}

export function createAppHolders(locator: ServiceLocator, themeProvider: ThemeProvider): AppHolders {
  return {
    cityProvider: locator.get(CityProvider),
    themeProvider,
  };
}

const HoldersContext = createContext<AppHolders | undefined>(undefined);

export function AppHoldersProvider(props: { holders: AppHolders; children: ReactNode }) {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

/** The root's shared holders; never look a holder up in the locator from a page. */
export function useAppHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useAppHolders is used outside the app root');
  return holders;
}
