import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LinksPort } from '@/core/platform/links/LinksPort';
import { renderScreen } from '@/test/renderScreen';
import { toasts } from '@/test/screenHelpers';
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

/** The device's link opener: what may be opened is answered per test, what was opened is kept. */
function linksOpening(openable: boolean): LinksPort & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: () => Promise.resolve(openable),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AboutScreen', () => {
  it.each([
    ['without the placeholder, unchanged', '© Naql. All rights reserved.', '© Naql. All rights reserved.'],
    ['with it once', '© ${date} Naql', '© 2031 Naql'],
    ['with it twice', '${date} – ${date}', '2031 – 2031'],
  ])('shows the year line %s', async (_case, template, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2031-03-04T10:00:00Z'));
    await renderScreen(<AboutScreen />, { extraTexts: { copyWrite: template } });
    // The line alone: no stray dot or empty lines before it.
    expect(screen.getByTestId('about-copyright')).toHaveTextContent(expected, { normalizeWhitespace: false });
    expect(screen.getByTestId('about-copyright').textContent).toBe(expected);
    expect(screen.getByTestId('about-copyright').querySelectorAll('br')).toHaveLength(0);
  });

  it('shows both support numbers in the ten-digit national form', async () => {
    await renderScreen(<AboutScreen />);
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
    const links = linksOpening(true);
    const { user } = await renderScreen(<AboutScreen />, { ports: { links } });
    const element = target();
    if (!element) throw new Error('not drawn');
    await user.click(element);
    await waitFor(() => {
      expect(links.opened).toEqual([url]);
    });
  });

  it('says so when no app can call, and stays quiet when WhatsApp cannot be opened', async () => {
    const links = linksOpening(false);
    const { user } = await renderScreen(<AboutScreen />, { ports: { links }, extraTexts: { noPhoneApp: 'No app can call' } });
    const [whatsApp] = screen.getAllByTestId('support-whatsapp');
    const [call] = screen.getAllByTestId('support-call');
    if (!whatsApp || !call) throw new Error('not drawn');

    await user.click(whatsApp);
    await user.click(call);
    await waitFor(() => {
      expect(toasts()).toEqual(['No app can call']);
    });
    expect(links.opened).toEqual([]);
  });
});
