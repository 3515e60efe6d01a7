/*
 * Tests the start-up decision of the splash controller: where it leads, what it loads on the way
 * and in which order it waits. Each case builds a controller through one shared helper, runs
 * startUp with a function that tells whether the page is still shown, and then checks the mocks
 * and two recorded lists. Time is not really spent, because the injected wait resolves at once and
 * only notes its length. Session values such as the saved credentials live outside the controller,
 * so cases that depend on them set them before the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnknownFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from '@/features/cities/presentation/providers/CityProvider';
import type { ClientProvider } from '@/features/client_user_account/presentation/providers/ClientProvider';
import type { LoginResponse } from '@/features/login/domain/entity/LoginResponse';
import type { ILogin } from '@/features/login/domain/repository/ILogin';
import { LoginUseCase } from '@/features/login/domain/use_cases/LoginUseCase';
import { LoginProvider } from '@/features/login/presentation/providers/LoginProvider';
import type { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import type { ClientTransactionsProvider } from '@/features/wallet/presentation/providers/ClientTransactionsProvider';
import type { GetBalanceProvider } from '@/features/wallet/presentation/providers/GetBalanceProvider';
import { DateTime } from '@/core/util/DateTime';
import { MemorySecureStorage, RefusingSecureStorage } from '@/test/fakes';
import { LOAD_ATTEMPTS, LOAD_RETRY_WAIT_MS, SplashScreenController } from './SplashScreenController';
import { FakeHub } from '@/test/fakeHub';
import { givenSignedIn } from '@/test/session';

/**
 * Builds a controller over fakes and returns it with the mocks to check. The parameters are
 * positional, so a case that needs a later one passes undefined to keep the default storage. The
 * defaults describe a smooth start: the splash was just painted, the data layers load at once and
 * the home page has nothing to wait for. The last parameter is what restart reports: true stands
 * for an app that is starting afresh, false for one that is not, after which the controller must
 * go on by itself.
 */
function setUp(
  stored: Record<string, string>,
  answer: () => Promise<Outcome<LoginResponse>>,
  storage = new MemorySecureStorage(),
  shownForMs = 0,
  dataLoaded: () => Promise<void> = () => Promise.resolve(),
  homeLoaded: () => Promise<void> | undefined = () => undefined,
  restarts = false,
) {
  // Written straight into the fake's map before the controller exists, so the credentials are
  // there from the first read and do not pass through the storage's own write method.
  for (const [k, v] of Object.entries(stored)) storage.values.set(k, v);
  // Wraps the answer, so a case can check the credentials passed as well as choose the outcome. It
  // is the one repository method with an answer; the other two would return undefined.
  const login = vi.fn(answer);
  const repo: ILogin = { checkPhoneExist: vi.fn(), sendOTP: vi.fn(), login };
  const getAll = vi.fn(() => Promise.resolve(Outcome.value([])));
  const getByPhone = vi.fn(() => Promise.resolve());
  const getCurrentTrips = vi.fn(() => Promise.resolve());
  const getHistoryTrips = vi.fn(() => Promise.resolve());
  // The wallet's refreshes never answer here: the start-up must not wait for them.
  const started: string[] = [];
  // The note is made at the call, before the unresolved promise is returned, so the list shows
  // which refreshes were started, for which account and in what order, although none of them
  // finishes.
  const getBalance = vi.fn((id: string) => {
    started.push(`balance ${id}`);
    return new Promise<void>(() => undefined);
  });
  const getAllTransactions = vi.fn((id: string) => {
    started.push(`transactions ${id}`);
    return new Promise<void>(() => undefined);
  });
  const toPhoneNumber = vi.fn();
  const toHome = vi.fn();
  const notRemembered = vi.fn();
  const signedInData = vi.fn(dataLoaded);
  const homeReady = vi.fn(homeLoaded);
  const restart = vi.fn(() => restarts);
  // Never answers: the start-up must not wait for the hub either.
  const connect = vi.fn(() => new Promise<undefined>(() => undefined));
  // The waits and the home screen's preload, in the order they come.
  const timeline: string[] = [];
  // The city and login providers are real and run over the fake repositories, so reading the
  // stored credentials and handling the outcome are tested too. The other holders are casts with
  // just the methods listed: if the controller comes to call another one, it must be added here or
  // the call fails as not a function.
  const controller = new SplashScreenController({
    holders: {
      cityProvider: new CityProvider(new CityGetAllUseCase({ getAll })),
      loginProvider: new LoginProvider(new LoginUseCase(repo), storage),
      clientProvider: { getByPhone } as unknown as ClientProvider,
      tripProvider: { getCurrentTrips, getHistoryTrips } as unknown as TripProvider,
      getBalanceProvider: { getBalance } as unknown as GetBalanceProvider,
      clientTransactionsProvider: { getAll: getAllTransactions } as unknown as ClientTransactionsProvider,
    },
    secureStorage: storage,
    permissions: {
      requestNotifications: vi.fn(() => Promise.resolve()),
      requestLocation: vi.fn(() => Promise.resolve()),
      requestCamera: vi.fn(() => Promise.resolve()),
    },
    liveHub: { connect },
    waitMs: 2000,
    shownForMs,
    // Resolving at once keeps the tests fast. The length goes into the same list as the preload,
    // which is what lets a case check that the preload falls between two waits.
    wait: (ms) => {
      timeline.push(`wait ${ms}`);
      return Promise.resolve();
    },
    signedInData,
    preloadHome: () => timeline.push('preload home'),
    homeReady,
    restart,
    toPhoneNumber,
    toHome,
    notRemembered,
  });
  return {
    controller,
    connect,
    login,
    getAll,
    getByPhone,
    getCurrentTrips,
    getHistoryTrips,
    started,
    timeline,
    toPhoneNumber,
    toHome,
    notRemembered,
    signedInData,
    homeReady,
    restart,
  };
}

/**
 * Returns a function rather than a promise, so each sign-in attempt gets a fresh outcome. With
 * undefined as the account the outcome is still a success, which separates a sign-in without an
 * account from a failed one.
 */
const signedInAnswer = (account: LoginResponse['userAccount']) => () =>
  Promise.resolve(Outcome.value<LoginResponse>({ accessToken: 't', tokenExpirationUtc: DateTime.now(), userAccount: account }));

describe('SplashScreenController', () => {
  it.each([
    ['nothing stored', {}],
    ['a number without a password', { username: '0912345678' }],
  ])('with %s, asks for the number without signing in, after loading the cities', async (_, stored) => {
    // The session can supply credentials even when the storage is empty, as the case with the
    // refusing storage shows, so both are cleared to make sure nothing is left to sign in with.
    givenSignedIn({ savedPhoneNumber: undefined });
    givenSignedIn({ savedPassword: undefined });
    const s = setUp(stored, signedInAnswer({ id: 'a' }));
    await s.controller.startUp(() => true);
    expect(s.getAll).toHaveBeenCalledOnce();
    expect(s.login).not.toHaveBeenCalled();
    expect(s.toPhoneNumber).toHaveBeenCalledOnce();
    // Nothing of the signed-in pages is loaded for the phone-number screen.
    expect(s.signedInData).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed sign-in', () => Promise.resolve(Outcome.failure<LoginResponse>(new UnknownFailure('x')))],
    ['a sign-in without an account', signedInAnswer(undefined)],
  ])('after %s, asks for the number', async (_, answer) => {
    const s = setUp({ username: '0912345678', password: 'Pw!12345a' }, answer);
    await s.controller.startUp(() => true);
    expect(s.toPhoneNumber).toHaveBeenCalledOnce();
    expect(s.toHome).not.toHaveBeenCalled();
    expect(s.getByPhone).not.toHaveBeenCalled();
    // An empty list means that neither wallet refresh was even begun, since a call is noted as
    // soon as it is made.
    expect(s.started).toEqual([]);
    expect(s.connect).not.toHaveBeenCalled();
  });

  it('signs in with the stored credentials, reloads the account and the wallet, and opens the home screen', async () => {
    const s = setUp({ username: '0912345678', password: 'Pw!12345a' }, signedInAnswer({ id: 'a' }));
    await s.controller.startUp(() => true);
    expect(s.login).toHaveBeenCalledWith({ phoneNumber: '0912345678', password: 'Pw!12345a' });
    // The account is looked up by the stored phone number, whereas the trips and the wallet below
    // are asked for by the id that the sign-in returned.
    expect(s.getByPhone).toHaveBeenCalledWith('0912345678');
    expect(s.getHistoryTrips).toHaveBeenCalledWith('a');
    expect(s.getCurrentTrips).toHaveBeenCalledWith('a');
    expect(s.started).toEqual(['balance a', 'transactions a']);
    expect(s.toHome).toHaveBeenCalledOnce();
    expect(s.notRemembered).not.toHaveBeenCalled();
  });

  it('starts the loads after a sign-in only once the code of their holders has come', async () => {
    // Holds the resolver of the pending load, so the test decides when the code arrives. The empty
    // function is only a starting value, replaced once the controller asks for the data.
    let loaded: () => void = () => undefined;
    const dataLoaded = () =>
      new Promise<void>((resolve) => {
        loaded = resolve;
      });
    const s = setUp({ username: '0912345678', password: 'Pw!12345a' }, signedInAnswer({ id: 'a' }), undefined, 0, dataLoaded);
    // Not awaited yet: the run cannot end before loaded is called further down, so awaiting it
    // here would hang the test.
    const run = s.controller.startUp(() => true);
    await vi.waitFor(() => {
      expect(s.login).toHaveBeenCalledOnce();
    });
    // Asked for along with the sign-in, not after it.
    expect(s.signedInData).toHaveBeenCalledOnce();
    // Whatever the sign-in's answer set going has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The sign-in has answered by now and only the code is outstanding, so a load seen here would
    // have been started too early.
    expect(s.getHistoryTrips).not.toHaveBeenCalled();
    expect(s.started).toEqual([]);
    loaded();
    await run;
    expect(s.getHistoryTrips).toHaveBeenCalledWith('a');
    expect(s.started).toEqual(['balance a', 'transactions a']);
    expect(s.toHome).toHaveBeenCalledOnce();
  });

  it('goes on with the sign-in of this run when the storage refused to keep it, and says so once', async () => {
    givenSignedIn({ savedPhoneNumber: '0912345678', savedPassword: 'Pw!12345a' });
    // The stored record is empty, so the credentials can come only from the session values set
    // above. The storage that refuses to keep them must lead to a notice, not to the phone-number
    // screen.
    const s = setUp({}, signedInAnswer({ id: 'a' }), new RefusingSecureStorage());
    await s.controller.startUp(() => true);
    expect(s.login).toHaveBeenCalledWith({ phoneNumber: '0912345678', password: 'Pw!12345a' });
    expect(s.notRemembered).toHaveBeenCalledOnce();
    expect(s.toHome).toHaveBeenCalledOnce();
    expect(s.toPhoneNumber).not.toHaveBeenCalled();
  });

  // Only the Connected state counts as live. A hub that is reconnecting is treated like one that
  // is down, so it too gets a new connect call.
  it.each([
    ['no connection yet', undefined, 1],
    ['a connection that is down', new FakeHub('Disconnected'), 1],
    ['a connection that is reconnecting', new FakeHub('Reconnecting'), 1],
    ['a live connection', new FakeHub('Connected'), 0],
  ])('with %s, connects the live hub %i time(s) after signing in', async (_, hub, connects) => {
    givenSignedIn({ hubConnection: hub });
    const s = setUp({ username: '0912345678', password: 'Pw!12345a' }, signedInAnswer({ id: 'a' }));
    await s.controller.startUp(() => true);
    expect(s.connect).toHaveBeenCalledTimes(connects);
    // The connect mock never settles, so reaching the home screen also proves that the start-up
    // does not wait for it.
    expect(s.toHome).toHaveBeenCalledOnce();
  });

  // The splash painted before the app's code ran has counted part of the first wait already.
  it.each([
    ['just painted, signed in', 0, true, ['wait 2000', 'preload home', 'wait 2000']],
    ['on screen for 600 ms, signed in', 600, true, ['wait 1400', 'preload home', 'wait 2000']],
    ['on screen longer than the wait, signed in', 2600, true, ['wait 0', 'preload home', 'wait 2000']],
    ['on screen for 600 ms, nothing stored', 600, false, ['wait 1400']],
  ])('with a splash %s, waits only the rest of the first wait and loads the home screen in the second', async (_, shownFor, stored, timeline) => {
    givenSignedIn({ savedPhoneNumber: undefined, savedPassword: undefined });
    const credentials: Record<string, string> = stored ? { username: '0912345678', password: 'Pw!12345a' } : {};
    const s = setUp(credentials, signedInAnswer({ id: 'a' }), new MemorySecureStorage(), shownFor);
    await s.controller.startUp(() => true);
    // Compares the whole list, so an extra or misplaced step fails too. The first wait is 2000
    // less the time already shown: 600 leaves 1400, and 2600 gives 0 rather than a negative
    // number. The second wait stays at 2000 whatever the splash has used up, and without
    // credentials neither it nor the preload happens.
    expect(s.timeline).toEqual(timeline);
    expect(stored ? s.toHome : s.toPhoneNumber).toHaveBeenCalledOnce();
  });

  /** A download that fails the first `times` times it is asked for, as a dropped connection makes it. */
  const failing = (times: number) => {
    // The count lives in the closure, so each table row needs its own function. With failing(1)
    // the first call counts 1 and rejects, the second counts 2 and resolves; failing(0) resolves
    // from the start, and failing(9) outlasts all the attempts made here.
    let calls = 0;
    return () => (++calls <= times ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve());
  };

  // Each row gives the data layers' download, the home page's download, what restart reports and
  // the expected counts. The data layers come first: when they never arrive, the home page is not
  // waited for and no trips are loaded. When only the home page is missing, the trips have been
  // asked for already, hence loads of 1. The row ending nowhere is the one where restart reports
  // true, so the controller leaves the navigation to the fresh start.
  it.each([
    ['the data layers fail once', failing(1), failing(0), false, { signedInData: 2, homeReady: 1, loads: 1, restarts: 0, to: 'home' }],
    ['the home page fails once', failing(0), failing(1), false, { signedInData: 1, homeReady: 2, loads: 1, restarts: 0, to: 'home' }],
    [
      'the data layers never come, the app starts afresh',
      failing(9),
      failing(0),
      true,
      { signedInData: 2, homeReady: 0, loads: 0, restarts: 1, to: 'nowhere' },
    ],
    [
      'the data layers never come, just after a fresh start',
      failing(9),
      failing(0),
      false,
      { signedInData: 2, homeReady: 0, loads: 0, restarts: 1, to: 'phone' },
    ],
    [
      'the home page never comes, just after a fresh start',
      failing(0),
      failing(9),
      false,
      { signedInData: 1, homeReady: 2, loads: 1, restarts: 1, to: 'phone' },
    ],
  ])('when %s after the sign-in, asks again after a short wait and never stays', async (_, data, home, restarts, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setUp({ username: '0912345678', password: 'Pw!12345a' }, signedInAnswer({ id: 'a' }), undefined, 0, data, home, restarts);
    await s.controller.startUp(() => true);
    expect(s.signedInData).toHaveBeenCalledTimes(expected.signedInData);
    expect(s.homeReady).toHaveBeenCalledTimes(expected.homeReady);
    // Waits fall between attempts, so there is one fewer of them than attempts: two calls, one
    // wait. In every row just one of the two downloads fails, so a single series of retries is
    // counted. The filter tells these waits from the splash's own by length, so the retry wait
    // must differ from the 2000 used in setUp.
    expect(s.timeline.filter((step) => step === `wait ${String(LOAD_RETRY_WAIT_MS)}`)).toHaveLength(LOAD_ATTEMPTS - 1);
    expect(s.restart).toHaveBeenCalledTimes(expected.restarts);
    expect(s.toHome).toHaveBeenCalledTimes(expected.to === 'home' ? 1 : 0);
    expect(s.toPhoneNumber).toHaveBeenCalledTimes(expected.to === 'phone' ? 1 : 0);
    // Nothing of the client's is asked for without the code that holds it.
    expect(s.getHistoryTrips).toHaveBeenCalledTimes(expected.loads);
  });

  it('moves nowhere when the page went while the code was asked for again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let shown = true;
    // The page goes during the first download, just before that download fails. The function given
    // to startUp reads the variable anew at each call, so the controller learns of it only if it
    // asks again after the failure; otherwise it would go on to restart or navigate.
    const s = setUp({ username: '0912345678', password: 'Pw!12345a' }, signedInAnswer({ id: 'a' }), undefined, 0, () => {
      shown = false;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    await s.controller.startUp(() => shown);
    expect(s.restart).not.toHaveBeenCalled();
    expect(s.toPhoneNumber).not.toHaveBeenCalled();
    expect(s.toHome).not.toHaveBeenCalled();
  });

  it('loads no home screen after a failed sign-in', async () => {
    const s = setUp({ username: '0912345678', password: 'Pw!12345a' }, () => Promise.resolve(Outcome.failure<LoginResponse>(new UnknownFailure('x'))));
    await s.controller.startUp(() => true);
    // Only the first wait is noted: the second one and the preload belong to a sign-in that
    // succeeded.
    expect(s.timeline).toEqual(['wait 2000']);
  });

  it('does nothing more once the page is gone', async () => {
    const s = setUp({ username: '0912345678', password: 'Pw!12345a' }, signedInAnswer({ id: 'a' }));
    // The page counts as gone from the first time the controller asks, so the run must end before
    // the sign-in, although valid credentials are stored.
    await s.controller.startUp(() => false);
    expect(s.login).not.toHaveBeenCalled();
    expect(s.toPhoneNumber).not.toHaveBeenCalled();
    expect(s.toHome).not.toHaveBeenCalled();
  });
});
