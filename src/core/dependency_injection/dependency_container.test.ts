/*
 * Runs the real `init` with fake ports on a locator of its own, then tells by object identity
 * which lookups build anew and which share one instance.
 */
import { describe, expect, it } from 'vitest';
import { PushTokenSender } from '@/core/fcm/PushTokenSender';
import { INetworkInfo } from '@/core/network_info';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import { ClientProvider } from '@/features/client_user_account/presentation/providers/ClientProvider';
import { fakePorts } from '@/test/fakes';
import { init } from './dependency_container';
import { ServiceLocator } from './ServiceLocator';

const ports = fakePorts();

describe('init', () => {
  it('registers holders as factories and everything below them as single instances', async () => {
    // A fresh locator is needed because a second `init` on the same one throws at its first
    // repeated key.
    const sl = new ServiceLocator();
    await init({ ports, apiBaseUrl: 'http://127.0.0.1:1' }, sl);
    expect(sl.get(CityProvider)).not.toBe(sl.get(CityProvider));
    expect(sl.get(CityGetAllUseCase)).toBe(sl.get(CityGetAllUseCase));
    expect(sl.get(ICityRepository)).toBe(sl.get(ICityRepository));
    expect(sl.get(INetworkInfo)).toBe(sl.get(INetworkInfo));
    expect(sl.get(PreferenceStore)).toBeInstanceOf(PreferenceStore);
    // The push handler's sender is an account holder of its own at each lookup, not one a screen listens to.
    expect(sl.get(PushTokenSender)).toBeInstanceOf(ClientProvider);
    // The sender's factory asks for `ClientProvider`, itself a factory, so two lookups must give
    // two objects; a lazy single on either side would make them equal.
    expect(sl.get(PushTokenSender)).not.toBe(sl.get(PushTokenSender));
  });
});
