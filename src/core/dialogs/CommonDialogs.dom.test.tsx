/*
 * Checks the shared dialogs by driving the real hook inside a rendered screen and looking at the
 * overlays that appear in the document. Small probe components hand the hook's result to module
 * variables, so that a test can call it from outside React. The loading dialog is one object for
 * the whole module, so its holds carry over between tests: each test must let its work end, or the
 * dialog stays open for the next one.
 */
import { act, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { inOverlay, shownOverlay } from '@/test/screenHelpers';
import { type CommonDialogs, useCommonDialogs } from './CommonDialogs';

/**
 * Filled by `Probe` and emptied by `openDialogs` before each render.
 */
const rendered: { dialogs?: CommonDialogs } = {};

/**
 * Draws nothing; it exists because a hook can only be called from within a component.
 */
function Probe() {
  const dialogs = useCommonDialogs();
  useEffect(() => {
    rendered.dialogs = dialogs;
  }, [dialogs]);
  return null;
}

const pages: CommonDialogs[] = [];

/** One page's dialogs, of two pages on screen at once. */
function PageProbe({ index }: { index: number }) {
  // Each probe calls the hook itself, as two pages would, so the two results are separate while
  // the loading dialog behind them is shared.
  const dialogs = useCommonDialogs();
  useEffect(() => {
    pages[index] = dialogs;
  }, [dialogs, index]);
  return null;
}

/** A request that ends when the test says so. */
function pendingWork() {
  // A promise runs its executor at once, so `end` already holds the real function when it is
  // returned; the empty one only satisfies the type checker.
  let end: (outcome: 'done' | 'thrown') => void = () => undefined;
  const promise = new Promise<void>((resolve, reject) => {
    end = (outcome) => {
      if (outcome === 'done') resolve();
      else reject(new Error('thrown'));
    };
  });
  return { promise, end };
}

/** Every loading dialog in the document, closing or not. */
const loadingDialogs = () => document.querySelectorAll('ion-loading');

const texts = { loading: 'Loading', yes: 'Yes', no: 'No', rate: 'Rate', cancel: 'Cancel', tripRating: 'Rate the trip', deleteConfirmation: 'Delete?' };

/** The dialogs of a screen that has just opened, and its user. */
async function openDialogs() {
  // Without this the wait below would accept the dialogs left by an earlier test, whose screen is
  // gone.
  rendered.dialogs = undefined;
  const { user } = await renderScreen(<Probe />, { extraTexts: texts });
  // `waitFor` repeats the callback for as long as it throws and then gives back its value, so
  // `dialogs` is known to be defined.
  const dialogs = await waitFor(() => {
    if (!rendered.dialogs) throw new Error('not rendered');
    return rendered.dialogs;
  });
  return { d: dialogs, user };
}

describe('CommonDialogs', () => {
  it('shows the loading dialog and closes it however the work ends', async () => {
    const { d } = await openDialogs();
    // Looks the element up afresh on each call, and skips one that is in the document but hidden.
    const open = () => document.querySelector('ion-loading:not(.overlay-hidden)');
    let release: () => void = () => undefined;
    let work: Promise<void> | undefined;
    act(() => {
      // `withLoading` calls the work before its first wait, so `release` is already set when `act`
      // returns.
      work = d.withLoading(() => new Promise<void>((resolve) => (release = resolve)));
    });
    await waitFor(() => {
      expect(open()).not.toBeNull();
    });
    expect((open() as HTMLIonLoadingElement).backdropDismiss).toBe(false);
    await act(async () => {
      release();
      await work;
    });
    await waitFor(() => {
      expect(open()).toBeNull();
    });

    // The work fails at once, possibly before the dialog is up. The error must still reach the
    // caller, and the hold must still be released.
    await act(() => expect(d.withLoading(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom'));
    await waitFor(() => {
      expect(open()).toBeNull();
    });
  });

  // Each ending is a page's index and how its work ends, listed in the order they happen.
  // `waitUntilShown: false` ends both pieces of work without first waiting for the dialog to
  // appear.
  it.each<[string, { waitUntilShown: boolean; endings: [number, 'done' | 'thrown'][] }]>([
    [
      'in the order they began',
      {
        waitUntilShown: true,
        endings: [
          [0, 'done'],
          [1, 'done'],
        ],
      },
    ],
    [
      'the later one first',
      {
        waitUntilShown: true,
        endings: [
          [1, 'done'],
          [0, 'done'],
        ],
      },
    ],
    [
      'the first one throwing',
      {
        waitUntilShown: true,
        endings: [
          [0, 'thrown'],
          [1, 'done'],
        ],
      },
    ],
    [
      'both while the dialog is still opening',
      {
        waitUntilShown: false,
        endings: [
          [1, 'done'],
          [0, 'done'],
        ],
      },
    ],
  ])('keeps one loading dialog for two pages, until the last of them is done: %s', async (_, { waitUntilShown, endings }) => {
    // Empties the array in place, so the length check below can't be met by the pages of the
    // previous case.
    pages.length = 0;
    await renderScreen(
      <>
        <PageProbe index={0} />
        <PageProbe index={1} />
      </>,
      { extraTexts: texts },
    );
    await waitFor(() => {
      expect(pages).toHaveLength(2);
    });
    const works = [pendingWork(), pendingWork()];
    // Turning a rejection into a plain value lets the loop await a run that throws without failing
    // the test.
    const runs = works.map((work, index) => pages[index]?.withLoading(() => work.promise).catch(() => 'thrown'));
    if (waitUntilShown) {
      await waitFor(() => {
        expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull();
      });
      expect(loadingDialogs()).toHaveLength(1);
    }
    for (const [step, [index, outcome]] of endings.entries()) {
      // A run settles only after its hold is released and the dialog has caught up. With endings 1
      // then 0, the holds go from 2 to 1 and the dialog stays, then to 0 and it closes.
      await act(async () => {
        works[index]?.end(outcome);
        await runs[index];
      });
      // With two endings only step 0 is checked here, while one hold remains. If the dialog was
      // never awaited, there may be no element to count yet.
      if (step < endings.length - 1 && waitUntilShown) expect(loadingDialogs()).toHaveLength(1);
    }
    await waitFor(() => {
      expect(loadingDialogs()).toHaveLength(0);
    });
  });

  it('answers false for "no" and true for "yes"', async () => {
    const { d, user } = await openDialogs();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = d.alertDialog('deleteConfirmation');
    });
    await user.click(await inOverlay('No'));
    await expect(answer).resolves.toBe(false);
    act(() => {
      answer = d.alertDialog('deleteConfirmation');
    });
    await user.click(await inOverlay('Yes'));
    await expect(answer).resolves.toBe(true);
  });

  it('answers false for a tap outside the confirmation, but not for the second tap of the double tap that opened it', async () => {
    const { d, user } = await openDialogs();
    // Stays undefined until the promise settles, which tells "not answered yet" apart from an
    // answer of false.
    let answered: boolean | undefined;
    act(() => {
      void d.alertDialog('deleteConfirmation').then((answer) => (answered = answer));
    });
    await inOverlay('Yes');
    const backdrop = () => document.querySelector('ion-alert ion-backdrop') as HTMLElement;
    // This tap falls within the 300 ms after opening, when the backdrop doesn't close the dialog
    // yet.
    await user.click(backdrop());
    expect(answered).toBeUndefined();
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull();
    // Taps again on each retry, because the moment at which the backdrop starts to count depends
    // on a timer.
    await waitFor(async () => {
      await user.click(backdrop());
      expect(answered).toBe(false);
    });
  });

  it('gives the chosen rating for "rate" and nothing for "cancel"', async () => {
    const { d, user } = await openDialogs();
    let rating: Promise<number | undefined> | undefined;
    act(() => {
      rating = d.rateDialog();
    });
    const dialog = await shownOverlay();
    await user.click(await dialog.findByRole('button', { name: '3.5' }));
    await user.click(dialog.getByText('Rate'));
    await expect(rating).resolves.toBe(3.5);
    // The second round shows that cancelling gives nothing, not the 3.5 chosen before.
    act(() => {
      rating = d.rateDialog();
    });
    await user.click(await inOverlay('Cancel'));
    await expect(rating).resolves.toBeUndefined();
  });
});
