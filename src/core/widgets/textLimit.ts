/**
 * How a field with a limit shows it: the counter where asked, and on any field once the text has reached the
 * limit, so that what a paste or a keystroke past it loses is never lost unsaid.
 */
export function limitShown(text: string, maxLength: number | undefined, counter = false): { counter: boolean; full: boolean } {
  const full = maxLength !== undefined && text.length >= maxLength;
  return { counter: maxLength !== undefined && (counter || full), full };
}
