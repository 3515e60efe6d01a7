/*
 * Declares the contract for encrypted storage and a token of the same name to inject it by; read
 * may give null.
 */
import { Token } from '@/core/dependency_injection/ServiceLocator';

/** Encrypted key-value storage for the sign-in credentials. */
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export const SecureStoragePort = new Token<SecureStoragePort>('SecureStoragePort');
