import { digitsOnly } from '@/core/util/digits';

export const MIN_WORKERS = 0;
export const MAX_WORKERS = 10;
/** A typed number is applied this long after the last keystroke, so "1" on the way to "10" is not taken. */
export const TYPING_DELAY_MS = 750;

const clamp = (n: number) => Math.min(MAX_WORKERS, Math.max(MIN_WORKERS, n));

interface Listeners {
  /** The field's text changed: a keystroke filtered, or a number written back. */
  onText: (text: string) => void;
  /** A number of labourers to keep, always within the limits. */
  onApply: (count: number) => void;
}

/**
 * The labourer field's behaviour without its looks: digits only, arrows that apply at once and a
 * typed number applied after a pause, each limited to 0..10.
 */
export class WorkersCounter {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private currentText: string,
    private readonly listeners: Listeners,
  ) {}

  get text(): string {
    return this.currentText;
  }

  /** What the client typed; anything but digits is dropped, and Arabic-Indic digits become 0–9. */
  type(typed: string): void {
    this.write(digitsOnly(typed));
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      // An empty field changes nothing: the client is about to type another number.
      if (this.currentText !== '') this.commit(Number(this.currentText));
    }, TYPING_DELAY_MS);
  }

  up(): void {
    this.stepBy(1);
  }

  down(): void {
    this.stepBy(-1);
  }

  /** Drops a typed number that has not been applied yet. */
  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }

  private stepBy(delta: number): void {
    if (this.currentText === '') return;
    this.cancel();
    this.commit(Number(this.currentText) + delta);
  }

  private commit(count: number): void {
    const limited = clamp(count);
    this.write(String(limited));
    this.listeners.onApply(limited);
  }

  private write(text: string): void {
    this.currentText = text;
    this.listeners.onText(text);
  }
}
