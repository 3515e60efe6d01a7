import type { KeyValueStorePort } from './KeyValueStorePort';

/**
 * The preference store opened once at start-up: reads answer from memory, so the saved language
 * and theme are known before the first page is built; writes go through to the platform.
 */
export class PreferenceStore {
  /** Use `open`, which reads the stored values first. */
  constructor(
    private readonly port: KeyValueStorePort,
    private readonly values: Map<string, string>,
  ) {}

  static async open(port: KeyValueStorePort): Promise<PreferenceStore> {
    return new PreferenceStore(port, new Map(Object.entries(await port.entries())));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.port.set(key, value);
  }
}
