import { signedIn } from '@/core/session/signedIn';
import type { LiveHub } from './LiveHub';

const listeners = new Set<() => void>();
let followed: LiveHub | undefined;
let unfollow: (() => void) | undefined;

/**
 * Watches the app's hub for its comebacks: called by whoever makes the hub, and again for each new
 * listener in case the hub came another way. Only the latest hub is watched, and only once.
 */
export function followHub(hub: LiveHub | undefined): void {
  if (!hub || hub === followed) return;
  unfollow?.();
  followed = hub;
  let connectedBefore = hub.state === 'Connected';
  let last = hub.state;
  unfollow = hub.watch((state) => {
    const back = state === 'Connected' && last !== 'Connected' && connectedBefore;
    last = state;
    if (state === 'Connected') connectedBefore = true;
    if (back) for (const listener of [...listeners]) listener();
  });
}

/**
 * Calls `listener` each time the hub is connected again after it was lost, by its own reconnection or
 * a new start; not at its first connection. While it was down, what the platform pushes did not
 * arrive: a screen reloads what it shows. Returns the way to stop listening.
 */
export function onHubReconnected(listener: () => void): () => void {
  followHub(signedIn.hubConnection);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
