export type Listener = () => void;

/** Base of every state holder: listeners, notified in the order they were added. */
export class ObservableState {
  private readonly listeners: Listener[] = [];
  private revision = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Changes with every notification; lets React tell that the holder has news. */
  get version(): number {
    return this.revision;
  }

  protected notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
