import { ObservableState } from '@/core/state/ObservableState';

/** How far the form being sent has gone: what the loading dialog shows while pictures travel. */
export class UploadProgress extends ObservableState {
  #sent = 0;
  #total = 0;

  /** The share sent, 0 to 1; undefined while no form is on its way. */
  get share(): number | undefined {
    return this.#total > 0 ? Math.min(1, this.#sent / this.#total) : undefined;
  }

  report(sent: number, total: number): void {
    this.#sent = sent;
    this.#total = total;
    this.notifyListeners();
  }

  end(): void {
    if (this.#total === 0) return;
    this.#sent = 0;
    this.#total = 0;
    this.notifyListeners();
  }
}

/** The app's one upload at a time: the trip request with its pictures. */
export const uploadProgress = new UploadProgress();
