import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureKeys } from '@/core/constant/storedKeys';
import { signedIn } from '@/core/session/signedIn';
import { MemorySecureStorage } from '@/test/fakes';
import { renderScreen } from '@/test/renderScreen';
import { givenSignedIn } from '@/test/session';
import { HomeScreen } from './HomeScreen';

const pages = { trips: () => <p>the trips page</p>, wallet: () => <p>the wallet page</p>, profile: () => <p>the profile page</p> };
const push = { start: vi.fn(() => Promise.resolve()), stop: vi.fn(() => Promise.resolve()) };
let storage = new MemorySecureStorage();

beforeEach(() => {
  // The session object is shared by the whole module and signing out empties it, so each test has
  // to fill it again.
  givenSignedIn({ token: 'token', savedPassword: 'Secret@1', currentClient: { id: 'c1', fullName: 'Ali Omar' }, fcmHandler: push });
  storage = new MemorySecureStorage();
  storage.values.set(SecureKeys.username, '0912345678');
  storage.values.set(SecureKeys.password, 'Secret@1');
});

afterEach(() => {
  // Forgets the recorded calls only; `start` and `stop` go on returning resolved promises.
  vi.clearAllMocks();
});

const title = () => screen.getByTestId('home-title').textContent;
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.dataset.testid);

// Each language's texts name the language, so a switch shows in every text.
describe('HomeScreen', () => {
  it('starts on trips and switches title and body with the bottom bar, starting push on every build', async () => {
    const { user } = await renderScreen(<HomeScreen pages={pages} />, { texts: 'language:key', ports: { secureStorage: storage } });
    expect(title()).toBe('ar:trips');
    expect(selected()).toEqual(['tab-trips']);
    expect(await screen.findByText('the trips page')).toBeInTheDocument();

    const steps = [
      ['wallet', 'the wallet page'],
      ['profile', 'the profile page'],
      ['trips', 'the trips page'],
    ] as const;
    for (const [tab, body] of steps) {
      // Compared before and after the tap rather than with a fixed number, because a single tap
      // may draw the screen more than once.
      const startsBefore = push.start.mock.calls.length;
      await user.click(screen.getByTestId(`tab-${tab}`));
      expect(title()).toBe(`ar:${tab}`);
      expect(selected()).toEqual([`tab-${tab}`]);
      expect(screen.getByText(body)).toBeInTheDocument();
      expect(push.start.mock.calls.length).toBeGreaterThan(startsBefore);
    }
  });

  it('switches the language from the drawer and keeps the chosen tab', async () => {
    const { language, user } = await renderScreen(<HomeScreen pages={pages} />, { texts: 'language:key', ports: { secureStorage: storage } });
    // Waiting for the name also waits for the entries, which are drawn together with it once the
    // screen is idle, so the language entry can be fetched below without waiting.
    expect(await screen.findByTestId('drawer-name')).toHaveTextContent('Ali Omar');
    await user.click(screen.getByTestId('tab-wallet'));
    fireEvent.click(screen.getByTestId('drawer-language'));
    await waitFor(() => {
      expect(title()).toBe('en:wallet');
    });
    expect(language.appLocal).toBe('en');
    expect(selected()).toEqual(['tab-wallet']);

    fireEvent.click(screen.getByTestId('drawer-language'));
    await waitFor(() => {
      expect(title()).toBe('ar:wallet');
    });
  });

  it('signs out from the drawer: push stopped, storage emptied, token and password forgotten, stack replaced', async () => {
    const { navigation } = await renderScreen(<HomeScreen pages={pages} />, { texts: 'language:key', ports: { secureStorage: storage } });
    fireEvent.click(await screen.findByTestId('drawer-logout'));
    await waitFor(() => {
      expect(navigation).toEqual(['replaceAll /phone']);
    });
    expect(push.stop).toHaveBeenCalledOnce();
    // The username and password stored before the test are gone; the one key left holds 'false'.
    expect(Object.fromEntries(storage.values)).toEqual({ [SecureKeys.first]: 'false' });
    expect(signedIn.token).toBeUndefined();
    expect(signedIn.savedPassword).toBeUndefined();
  });
});

describe('the drawer of the home screen', () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    idle.length = 0;
    // Collects the callbacks instead of running them, so the test decides when the screen is idle.
    // `push` returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'once the screen is idle',
      () => {
        // `splice(0)` empties the queue before the first callback runs, so one queued meanwhile is
        // left for later.
        for (const run of idle.splice(0)) run();
      },
    ],
    [
      'when it starts opening before that',
      () => {
        document.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'));
      },
    ],
  ])('is not drawn with the first frame, and is drawn whole %s', async (_case, trigger) => {
    await renderScreen(<HomeScreen pages={pages} />, { texts: 'language:key', ports: { secureStorage: storage } });
    expect(await screen.findByText('the trips page')).toBeInTheDocument();
    // The page's body is already there, so a missing name means that the drawer is waiting, not
    // that the screen is still being drawn.
    expect(screen.queryByTestId('drawer-name')).toBeNull();
    act(trigger);
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ali Omar');
    // The lookahead leaves out `drawer-name`, so just the six entries match, in the order they are
    // drawn.
    expect(screen.getAllByTestId(/^drawer-(?!name)/).map((entry) => entry.textContent)).toEqual(
      ['language', 'about', 'shareApp', 'privacyPolicy', 'terms', 'logout'].map((key) => `ar:${key}`),
    );
  });
});
