import { Token } from '@/core/dependency_injection/ServiceLocator';

export interface SharePort {
  /** Opens the share sheet; false where nothing could be shared. */
  share(text: string, url: string): Promise<boolean>;
}

export const SharePort = new Token<SharePort>('SharePort');
