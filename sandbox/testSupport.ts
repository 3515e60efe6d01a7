import type { FastifyInstance } from 'fastify';
import { build } from './server';
import { defaultSettings, type FaultSettings, type SandboxOptions } from './settings';

/** The default settings on a fresh in-memory database. */
export function memorySettings(overrides: Partial<SandboxOptions> = {}): SandboxOptions {
  return { ...defaultSettings, db: ':memory:', ...overrides };
}

export function withFaults(faults: Partial<FaultSettings>): SandboxOptions {
  return memorySettings({ faults: { ...defaultSettings.faults, ...faults } });
}

export function buildMemory(overrides: Partial<SandboxOptions> = {}): Promise<FastifyInstance> {
  return build(memorySettings(overrides));
}
