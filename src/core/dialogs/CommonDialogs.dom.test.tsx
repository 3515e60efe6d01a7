import { IonApp, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { AppLanguage } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { MemoryKeyValueStore } from '@/test/fakes';
import { type CommonDialogs, useCommonDialogs } from './CommonDialogs';

const rendered: { dialogs?: CommonDialogs } = {};

function Probe() {
  const dialogs = useCommonDialogs();
  useEffect(() => {
    rendered.dialogs = dialogs;
  }, [dialogs]);
  return null;
}

function current(): CommonDialogs {
  if (!rendered.dialogs) throw new Error('not rendered');
  return rendered.dialogs;
}

async function renderDialogs(): Promise<CommonDialogs> {
  rendered.dialogs = undefined;
  const language = new AppLanguage(await PreferenceStore.open(new MemoryKeyValueStore()));
  const table = JSON.stringify({
    loading: 'Loading',
    yes: 'Yes',
    no: 'No',
    rate: 'Rate',
    cancel: 'Cancel',
    tripRating: 'Rate the trip',
    deleteConfirmation: 'Delete?',
  });
  const localizations = await AppLocalizations.load('ar', () => Promise.resolve(table));
  render(
    <LocalizationProvider language={language} initial={localizations}>
      <IonApp>
        <Probe />
      </IonApp>
    </LocalizationProvider>,
  );
  await waitFor(() => {
    expect(rendered.dialogs).toBeDefined();
  });
  return current();
}

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

describe('CommonDialogs', () => {
  it('shows the loading dialog and closes it however the work ends', async () => {
    const d = await renderDialogs();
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
    const d = await renderDialogs();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = d.alertDialog('deleteConfirmation');
    });
    await userEvent.click(await screen.findByText('No'));
    await expect(answer).resolves.toBe(false);
    act(() => {
      answer = d.alertDialog('deleteConfirmation');
    });
    await userEvent.click(await screen.findByText('Yes'));
    await expect(answer).resolves.toBe(true);
  });

  it('gives the chosen rating for "rate" and nothing for "cancel"', async () => {
    const d = await renderDialogs();
    let rating: Promise<number | undefined> | undefined;
    act(() => {
      rating = d.rateDialog();
    });
    await userEvent.click(await screen.findByRole('button', { name: '3.5' }));
    await userEvent.click(screen.getByText('Rate'));
    await expect(rating).resolves.toBe(3.5);
    act(() => {
      rating = d.rateDialog();
    });
    await userEvent.click(await screen.findByText('Cancel'));
    await expect(rating).resolves.toBeUndefined();
  });
});
