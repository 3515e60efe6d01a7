/*
 * Checks which toast is on screen as messages follow one another and as screens come and go. The
 * toasts are real elements in the document, and the hook runs inside small components that either
 * publish its result or call it from a button. The first test covers replacement across two
 * screens, the second the three ways a message can fare when its screen goes.
 */
import { screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { ToastScope, type Toasts, useToast } from './useToast';

/**
 * Gets an entry whenever a probe mounts or its toast object changes, so it may hold more entries
 * than there are probes.
 */
const holders: Toasts[] = [];

function Probe() {
  const toast = useToast();
  useEffect(() => {
    holders.push(toast);
  }, [toast]);
  return null;
}

/**
 * Leaves out toasts that are hidden or already removed, so a message that is being replaced
 * doesn't count once it is gone.
 */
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
    // The other screen's message has to go too, because the toast on show is tracked for the whole
    // app and not per screen. The suffix is joined straight onto the translated text.
    second?.show('selectStartLocationError', '!');
    await waitFor(() => {
      expect(shownMessages()).toEqual(['Choose the pick-up point!']);
    });
  });

  it("a screen's messages go when it is hidden or taken away; one left for the page below stays", async () => {
    const texts = { addressStopError: 'Type the drop-off address', selectScheduleError: 'Choose the date', tripCreateSuccess: 'Trip request sent' };
    // Calls the hook inside the component, so that it reads the `ToastScope` around it and its
    // clean-up runs when this button is taken away.
    function Shows({ name, onShow }: { name: string; onShow: (toast: Toasts) => void }) {
      const toast = useToast();
      return (
        <button
          type="button"
          onClick={() => {
            onShow(toast);
          }}
        >
          {name}
        </button>
      );
    }
    function Screens() {
      // Moving to step 2 only hides the scope, and its button stays mounted; adding a name to
      // `closed` unmounts that button. The two take different paths to dismissing the messages.
      const [step, setStep] = useState(1);
      const [closed, setClosed] = useState<string[]>([]);
      const close = (name: string) => (
        <button
          type="button"
          onClick={() => {
            setClosed([...closed, name]);
          }}
        >
          close {name}
        </button>
      );
      return (
        <>
          <ToastScope shown={step === 1}>
            <Shows
              name="step"
              onShow={(toast) => {
                toast.show('addressStopError');
              }}
            />
          </ToastScope>
          <button
            type="button"
            onClick={() => {
              setStep(2);
            }}
          >
            next step
          </button>
          {!closed.includes('page') && (
            <Shows
              name="page"
              onShow={(toast) => {
                toast.show('selectScheduleError');
              }}
            />
          )}
          {close('page')}
          {!closed.includes('closing page') && (
            <Shows
              name="closing page"
              onShow={(toast) => {
                // Sent without an owning screen, so the clean-up of this one doesn't reach it.
                toast.outlivingPage.show('tripCreateSuccess');
              }}
            />
          )}
          {close('closing page')}
        </>
      );
    }
    const { user } = await renderScreen(<Screens />, { extraTexts: texts });
    // A string name must match in full, so "page" doesn't also find "close page" or "closing
    // page".
    const tap = (name: string) => user.click(screen.getByRole('button', { name }));

    // The surviving message comes last, since it is still on screen when its row ends.
    for (const [show, leave, message, staysFor] of [
      ['step', 'next step', texts.addressStopError, []],
      ['page', 'close page', texts.selectScheduleError, []],
      ['closing page', 'close closing page', texts.tripCreateSuccess, [texts.tripCreateSuccess]],
    ] as const) {
      await tap(show);
      await waitFor(() => {
        expect(shownMessages()).toEqual([message]);
      });
      await tap(leave);
      // By default `waitFor` gives up after one second, sooner than the 2500 ms a message lasts,
      // so an empty screen here comes from leaving and not from the message running out.
      await waitFor(() => {
        expect(shownMessages()).toEqual(staysFor);
      });
    }
  });
});
