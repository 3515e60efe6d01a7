/*
 * Checks the two phases of the shared holders on a locator filled with fake ports: a signed-in
 * holder cannot be read until `loadSignedInData` has run, and from then on each read gives the
 * same instance. Both phases use one locator and one holders object, so the order of the steps
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { init, loadSignedInData } from '@/core/dependency_injection/dependency_container';
import { ServiceLocator } from '@/core/dependency_injection/ServiceLocator';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import { fakePorts } from '@/test/fakes';
import { createAppHolders } from './AppHolders';

describe('createAppHolders', () => {
  it('makes each holder of the signed-in pages once, on its first use after its code has loaded', async () => {
    const sl = new ServiceLocator();
    await init({ ports: fakePorts(), apiBaseUrl: 'http://127.0.0.1:1' }, sl);
    const holders = createAppHolders(sl, new ThemeProvider(sl.get(PreferenceStore)));
    // Making the holders just above did not throw; the failure comes only when the getter runs.
    expect(() => holders.tripProvider).toThrow(/before loadSignedInData/);

    await loadSignedInData(sl);
    const trips = holders.tripProvider;
    expect(trips).toBeInstanceOf(TripProvider);
    // The one instance every page listens to, not a new one at each lookup.
    expect(holders.tripProvider).toBe(trips);
    expect(holders.getBalanceProvider).toBe(holders.getBalanceProvider);
  });
});
