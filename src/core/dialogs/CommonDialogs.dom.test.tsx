import { act, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '@/test/renderScreen';
import { inOverlay, shownOverlay } from '@/test/screenHelpers';
import { type CommonDialogs, useCommonDialogs } from './CommonDialogs';

const rendered: { dialogs?: CommonDialogs } = {};

function Probe() {
  const dialogs = useCommonDialogs();
  useEffect(() => {
    rendered.dialogs = dialogs;
  }, [dialogs]);
  return null;
}

const texts = { loading: 'Loading', yes: 'Yes', no: 'No', rate: 'Rate', cancel: 'Cancel', tripRating: 'Rate the trip', deleteConfirmation: 'Delete?' };

/** The dialogs of a screen that has just opened, and its user. */
async function openDialogs() {
  rendered.dialogs = undefined;
  const { user } = await renderScreen(<Probe />, { extraTexts: texts });
  const dialogs = await waitFor(() => {
    if (!rendered.dialogs) throw new Error('not rendered');
    return rendered.dialogs;
  });
  return { d: dialogs, user };
}

describe('CommonDialogs', () => {
  it('shows the loading dialog and closes it however the work ends', async () => {
    const { d } = await openDialogs();
    const open = () => document.querySelector('ion-loading:not(.overlay-hidden)');
    let release: () => void = () => undefined;
    let work: Promise<void> | undefined;
    act(() => {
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

    await act(() => expect(d.withLoading(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom'));
    await waitFor(() => {
      expect(open()).toBeNull();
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
    act(() => {
      rating = d.rateDialog();
    });
    await user.click(await inOverlay('Cancel'));
    await expect(rating).resolves.toBeUndefined();
  });
});
