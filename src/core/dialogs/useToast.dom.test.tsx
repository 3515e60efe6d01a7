import { waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { type Toasts, useToast } from './useToast';

const holders: Toasts[] = [];

function Probe() {
  const toast = useToast();
  useEffect(() => {
    holders.push(toast);
  }, [toast]);
  return null;
}

const shownMessages = () =>
  [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden') && t.isConnected).map((t) => t.message);

describe('toasts', () => {
  it('a newer message replaces the one on screen, also when another screen shows it', async () => {
    await renderScreen(
      <>
        <Probe />
        <Probe />
      </>,
      { extraTexts: { selectStartLocationError: 'Choose the pick-up point', addressStartError: 'Type the pick-up address' } },
    );
    await waitFor(() => {
      expect(holders.length).toBeGreaterThanOrEqual(2);
    });
    const [first, second] = holders;

    first?.show('selectStartLocationError');
    await waitFor(() => {
      expect(shownMessages()).toEqual(['Choose the pick-up point']);
    });
    // The same screen a moment later: the first message must not swallow the second.
    first?.show('addressStartError');
    await waitFor(() => {
      expect(shownMessages()).toEqual(['Type the pick-up address']);
    });
    second?.show('selectStartLocationError', '!');
    await waitFor(() => {
      expect(shownMessages()).toEqual(['Choose the pick-up point!']);
    });
  });
});
