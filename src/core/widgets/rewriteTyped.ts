/**
 * Writes `rewrite(typed)` into a field as it is typed in, the caret staying after the same character,
 * and gives the text kept. `rewrite` must change the text one character at a time (drop or replace
 * each), as the number fields' rewrites do.
 */
export function rewriteTyped(input: HTMLInputElement | HTMLTextAreaElement, rewrite: (text: string) => string): string {
  const typed = input.value;
  const kept = rewrite(typed);
  if (kept === typed) return kept;
  const caret = input.selectionEnd;
  input.value = kept;
  // Writing the value puts the caret at the end, which is wrong for a digit typed in the middle.
  if (caret !== null && document.activeElement === input) {
    const at = rewrite(typed.slice(0, caret)).length;
    input.setSelectionRange(at, at);
  }
  return kept;
}

/** The same for an Ionic field: its own input first, then its value, so that it does not write the typed text back. */
export function rewriteIonInput(field: HTMLIonInputElement, rewrite: (text: string) => string): string {
  const input = field.querySelector('input');
  const kept = input ? rewriteTyped(input, rewrite) : rewrite(String(field.value ?? ''));
  field.value = kept;
  return kept;
}
