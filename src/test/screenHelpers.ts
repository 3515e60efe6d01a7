import { type BoundFunctions, type queries, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { userOptions } from './renderScreen';

/** The text of every toast in the document, oldest first. */
export function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map(({ message }) => (typeof message === 'string' ? message : (message?.value ?? '')));
}

/** The native input inside an Ionic field, once the field has drawn it. */
export function inputOf(testId: string): Promise<HTMLInputElement> {
  return waitFor(() => {
    const found = screen.getByTestId(testId).querySelector('input');
    if (!found) throw new Error(`${testId} has no input yet`);
    return found;
  });
}

export async function typeInto(testId: string, text: string): Promise<void> {
  await userEvent.type(await inputOf(testId), text, userOptions);
}

/** A click on the element that shows the text. */
export async function press(text: string): Promise<void> {
  await userEvent.click(screen.getByText(text), userOptions);
}

/**
 * Queries inside the topmost alert or modal once it is shown. A tap before then would be lost (the
 * overlay cannot close before it has opened), and no user could make it.
 */
export function shownOverlay(selector = 'ion-alert, ion-modal'): Promise<BoundFunctions<typeof queries>> {
  return waitFor(() => {
    // One on its way out takes no taps either.
    const shown = (element: HTMLElement) => !element.classList.contains('overlay-hidden') && element.style.pointerEvents !== 'none';
    const overlay = [...document.querySelectorAll<HTMLElement>(selector)].filter(shown).at(-1);
    if (!overlay) throw new Error(`no ${selector} is shown yet`);
    return within(overlay);
  });
}

/** What reads `text` in the shown overlay, once drawn there. */
export async function inOverlay(text: string): Promise<HTMLElement> {
  return (await shownOverlay()).findByText(text);
}
