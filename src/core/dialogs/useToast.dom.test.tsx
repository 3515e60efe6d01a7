import { IonApp, setupIonicReact } from '@ionic/react';
import { render, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { AppLanguage } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { MemoryKeyValueStore } from '@/test/fakes';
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

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

describe('toasts', () => {
  it('a newer message replaces the one on screen, also when another screen shows it', async () => {
    const language = new AppLanguage(await PreferenceStore.open(new MemoryKeyValueStore()));
    const table = JSON.stringify({ selectStartLocationError: 'Choose the pick-up point', addressStartError: 'Type the pick-up address' });
    const localizations = await AppLocalizations.load('ar', () => Promise.resolve(table));
    render(
      <LocalizationProvider language={language} initial={localizations}>
        <IonApp>
          <Probe />
          <Probe />
        </IonApp>
      </LocalizationProvider>,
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
