import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppHolders } from '@/app/AppHolders';
import { AppHoldersProvider } from '@/app/AppHolders';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { LinksPort } from '@/core/platform/links/LinksPort';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import { AppLanguage } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { translationKeys } from '@/core/util/translationKeys';
import { MemoryKeyValueStore } from '@/test/fakes';
import { AboutScreen } from './AboutScreen';

vi.mock('@/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config')>();
  // The second number is written with spaces and a dash, as a deployment might set it.
  return {
    config: {
      ...original.config,
      supportPhone1: '+218912345670',
      supportPhone2: '+218 92-234-5670',
      supportEmail: 'help@example.ly',
      website: 'https://example.ly',
    },
  };
});

/** The device's link opener: what may be opened is set per test, what was opened is kept. */
const links = {
  openable: (_url: string) => true,
  opened: [] as string[],
  canOpen(url: string) {
    return Promise.resolve(this.openable(url));
  },
  open(url: string) {
    this.opened.push(url);
    return Promise.resolve(true);
  },
};

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
  sl.registerFactory(LinksPort, () => links);
});

afterEach(() => {
  vi.useRealTimers();
  links.openable = () => true;
  links.opened = [];
});

async function renderAbout(texts: Record<string, string> = {}) {
  const preferences = await PreferenceStore.open(new MemoryKeyValueStore());
  // Only the theme holder is read here.
  const holders = { themeProvider: new ThemeProvider(preferences) } as AppHolders;
  const table = JSON.stringify({ ...Object.fromEntries(translationKeys.map((key) => [key, key])), ...texts });
  const localizations = await AppLocalizations.load('ar', () => Promise.resolve(table));
  render(
    <AppHoldersProvider holders={holders}>
      <LocalizationProvider language={new AppLanguage(preferences)} initial={localizations}>
        <IonApp>
          <AboutScreen />
        </IonApp>
      </LocalizationProvider>
    </AppHoldersProvider>,
  );
}

function toasts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map(({ message }) => (typeof message === 'string' ? message : (message?.value ?? '')));
}

describe('AboutScreen', () => {
  it.each([
    ['without the placeholder, unchanged', '© Naql. All rights reserved.', '© Naql. All rights reserved.'],
    ['with it once', '© ${date} Naql', '© 2031 Naql'],
    ['with it twice', '${date} – ${date}', '2031 – 2031'],
  ])('shows the year line %s', async (_case, template, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2031-03-04T10:00:00Z'));
    await renderAbout({ copyWrite: template });
    // The two line breaks carry no text: a dot, then the line.
    expect(screen.getByTestId('about-copyright')).toHaveTextContent(`.${expected}`, { normalizeWhitespace: false });
    expect(screen.getByTestId('about-copyright').querySelectorAll('br')).toHaveLength(2);
  });

  it('shows both support numbers in the ten-digit national form', async () => {
    await renderAbout();
    expect(screen.getAllByTestId('support-phone').map((row) => row.textContent)).toEqual(['0912345670', '0922345670']);
  });

  it.each([
    ['the first call button', 'tel:+218912345670', () => screen.getAllByTestId('support-call')[0]],
    ['the second call button', 'tel:+218922345670', () => screen.getAllByTestId('support-call')[1]],
    ['the first WhatsApp button', 'https://api.whatsapp.com/send?phone=%2B218912345670', () => screen.getAllByTestId('support-whatsapp')[0]],
    ['the second WhatsApp button', 'https://api.whatsapp.com/send?phone=%2B218922345670', () => screen.getAllByTestId('support-whatsapp')[1]],
    ['the e-mail address', 'mailto:help@example.ly', () => screen.getByText('help@example.ly')],
    ['the website', 'https://example.ly', () => screen.getByText('https://example.ly')],
  ])('%s opens %s', async (_case, url, target) => {
    await renderAbout();
    const element = target();
    if (!element) throw new Error('not drawn');
    await userEvent.click(element);
    await waitFor(() => {
      expect(links.opened).toEqual([url]);
    });
  });

  it('says so when no app can call, and stays quiet when WhatsApp cannot be opened', async () => {
    links.openable = () => false;
    await renderAbout({ noPhoneApp: 'No app can call' });
    const [whatsApp] = screen.getAllByTestId('support-whatsapp');
    const [call] = screen.getAllByTestId('support-call');
    if (!whatsApp || !call) throw new Error('not drawn');

    await userEvent.click(whatsApp);
    await userEvent.click(call);
    await waitFor(() => {
      expect(toasts()).toEqual(['No app can call']);
    });
    expect(links.opened).toEqual([]);
  });
});
