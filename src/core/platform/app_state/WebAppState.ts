import type { AppStatePort } from './AppStatePort';

/** In the browser the app is in front while its page is visible. */
export class WebAppState implements AppStatePort {
  constructor(private readonly page: Document = document) {}

  isActive(): boolean {
    return this.page.visibilityState === 'visible';
  }

  onChange(listener: (active: boolean) => void): () => void {
    const changed = () => {
      listener(this.isActive());
    };
    this.page.addEventListener('visibilitychange', changed);
    return () => {
      this.page.removeEventListener('visibilitychange', changed);
    };
  }
}
