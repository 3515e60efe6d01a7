import { describe, expect, it } from 'vitest';
import { INetworkInfo } from '@/core/network_info';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import { fakePorts } from '@/test/fakes';
import { init } from './dependency_container';
import { ServiceLocator } from './ServiceLocator';

const ports = fakePorts();

describe('init', () => {
  it('registers holders as factories and everything below them as single instances', async () => {
    const sl = new ServiceLocator();
    await init({ ports, apiBaseUrl: 'http://127.0.0.1:1' }, sl);
    expect(sl.get(CityProvider)).not.toBe(sl.get(CityProvider));
    expect(sl.get(CityGetAllUseCase)).toBe(sl.get(CityGetAllUseCase));
    expect(sl.get(ICityRepository)).toBe(sl.get(ICityRepository));
    expect(sl.get(INetworkInfo)).toBe(sl.get(INetworkInfo));
    expect(sl.get(PreferenceStore)).toBeInstanceOf(PreferenceStore);
  });
});
