import { createContext, type ReactNode, useContext } from 'react';
import type { PlatformPorts } from './Platform';

const PortsContext = createContext<PlatformPorts | undefined>(undefined);

/** The device services of the run, the same set that the locator holds for the code below the pages. */
export function PortsProvider(props: { ports: PlatformPorts; children: ReactNode }) {
  return <PortsContext.Provider value={props.ports}>{props.children}</PortsContext.Provider>;
}

/** One device service, for a page or widget; never look a port up in the locator from one. */
export function usePort<K extends keyof PlatformPorts>(name: K): PlatformPorts[K] {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error(`usePort('${name}') is used outside PortsProvider`);
  return ports[name];
}
