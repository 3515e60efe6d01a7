/** The platform's plain (unencrypted) key-value store for user choices such as the language. */
export interface KeyValueStorePort {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
}
