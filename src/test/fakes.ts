/*
 * In-memory implementations of the platform ports, so code under test can run with no device
 * behind it. `fakePorts` assembles a full set, with new stateful fakes on each call, so tests
 * don't share state through them. The memory stores keep their contents in a public map, which a
 * test can seed beforehand or inspect afterwards.
 */
import type { INetworkInfo } from '@/core/network_info';
import type { AppStatePort } from '@/core/platform/app_state/AppStatePort';
import type { PlatformPorts } from '@/core/platform/Platform';
import type { KeyValueStorePort } from '@/core/platform/preferences/KeyValueStorePort';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { FakePush } from './fakePush';

export class FakeNetworkInfo implements INetworkInfo {
  constructor(public online = true) {}
  isConnected(): Promise<boolean> {
    return Promise.resolve(this.online);
  }
}

/** A key-value store that outlives the PreferenceStore opened over it, like the device's. */
export class MemoryKeyValueStore implements KeyValueStorePort {
  readonly values = new Map<string, string>();
  entries(): Promise<Record<string, string>> {
    // Builds a new object each time, so a later `set` does not alter entries already handed out.
    return Promise.resolve(Object.fromEntries(this.values));
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** The app in front or behind as a test says: `set` tells the listeners as the platform would. */
export class FakeAppState implements AppStatePort {
  private readonly listeners = new Set<(active: boolean) => void>();
  constructor(private active = true) {}
  isActive(): boolean {
    return this.active;
  }
  onChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    // Listeners are held by identity: the same function registered twice is called once, and
    // either unsubscribe removes it.
    return () => {
      this.listeners.delete(listener);
    };
  }
  set(active: boolean): void {
    // Repeating the current state tells nobody: on a default instance `set(true)` is silent, while
    // `set(false)` notifies.
    if (active === this.active) return;
    this.active = active;
    // Runs over a copy, so a listener added during the loop waits for the next change; `active` is
    // already updated if one calls `isActive()`.
    for (const listener of [...this.listeners]) listener(active);
  }
}

/** Ports that answer like a quiet device; a test replaces what it looks at. */
export function fakePorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  // A function, so the rejection arises only on a call; a ready-made rejected promise would be
  // reported as unhandled.
  const unused = () => Promise.reject(new Error('not used here'));
  // Overrides are spread last and replace a port whole: a partial `camera` would lose its other
  // methods.
  return {
    networkStatus: { isOnline: () => Promise.resolve(true) },
    secureStorage: new MemorySecureStorage(),
    keyValueStore: new MemoryKeyValueStore(),
    appInfo: { packageInfo: unused },
    orientation: { lockPortrait: () => Promise.resolve() },
    smsCode: { appSignature: () => Promise.resolve(''), listen: () => () => undefined },
    links: { canOpen: () => Promise.resolve(true), open: () => Promise.resolve(true) },
    share: { share: () => Promise.resolve(true) },
    permissions: { requestNotifications: () => Promise.resolve(), requestLocation: () => Promise.resolve(), requestCamera: () => Promise.resolve() },
    geolocation: { checkPermission: () => Promise.resolve('denied'), currentPosition: () => Promise.resolve(undefined) },
    camera: {
      checkCameraPermission: () => Promise.resolve(true),
      pick: () => Promise.resolve(undefined),
      openSettings: () => Promise.resolve(false),
      restoredPicture: () => Promise.resolve(undefined),
    },
    paymentPage: { open: () => Promise.reject(new Error('no payment page here')) },
    push: new FakePush('denied', 'denied'),
    appState: new FakeAppState(),
    ...overrides,
  };
}

export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();
  read(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }
  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

/** A browser storage that refuses to keep anything (private mode, no space left); it reads as empty. */
export class RefusingSecureStorage extends MemorySecureStorage {
  /**
   * Rejects before touching the map, so `read` keeps giving null, while both deletes still
   * resolve.
   */
  override write(): Promise<void> {
    return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
  }
}
