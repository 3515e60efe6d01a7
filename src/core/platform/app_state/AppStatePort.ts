import { Token } from '@/core/dependency_injection/ServiceLocator';

/** Whether the app is in front of the user: work driven by a timer waits while it is not. */
export interface AppStatePort {
  isActive(): boolean;
  /** Calls `listener` on each change between the foreground and the background; returns the unsubscribe. */
  onChange(listener: (active: boolean) => void): () => void;
}

export const AppStatePort = new Token<AppStatePort>('AppStatePort');
