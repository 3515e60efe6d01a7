import { App } from '@capacitor/app';
import type { AppStatePort } from './AppStatePort';

/** The App plugin's state: one plugin listener for the whole run, the last state kept for a synchronous answer. */
export class CapacitorAppState implements AppStatePort {
  // The app starts in front; the plugin's own answer follows.
  private active = true;
  private readonly listeners = new Set<(active: boolean) => void>();
  private started = false;

  isActive(): boolean {
    this.start();
    return this.active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    void App.addListener('appStateChange', ({ isActive }) => {
      this.set(isActive);
    });
    App.getState().then(
      ({ isActive }) => {
        this.set(isActive);
      },
      () => undefined,
    );
  }

  private set(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }
}
