import type { ComponentType } from 'react';
import { matchRoutes } from 'react-router-dom';
import { loadSignedInData } from '@/core/dependency_injection/dependency_container';
import { loadLoadingDialog, loadRatingDialog } from '@/core/dialogs/CommonDialogs';
import { loadToast } from '@/core/dialogs/useToast';
import { loadPhoneRules } from '@/core/util/validation';
import { loadBusySpinner } from '@/core/widgets/WideButton';
import { EnterPhoneNumberScreen } from '@/features/login/presentation/pages/EnterPhoneNumberScreen';
import { SplashScreen } from '@/features/Splash/presentation/pages/SplashScreen';
import type { HomeTabPages } from '@/features/Home/presentation/pages/HomeScreen';
import { eagerPage, type LazyPage, lazyPage, loadInTurn, type PageLoading, whenIdle } from '@/core/navigation/pageLoader';
import { routes } from '@/core/navigation/routes';

// Only the splash and the phone-number screen are in the first bundle: every start shows one of them.
const splash = eagerPage(SplashScreen);
const phone = eagerPage(EnterPhoneNumberScreen);

/** A page of a signed-in client: the code of the trips', offers' and wallet's holders comes with it. */
function signedInPage(loadModule: () => Promise<ComponentType>): LazyPage {
  return lazyPage(async () => {
    const [page] = await Promise.all([loadModule(), loadSignedInData()]);
    return page;
  });
}

const password = lazyPage(async () => (await import('@/features/login/presentation/pages/EnterPasswordScreen')).EnterPasswordScreen);
const otp = lazyPage(async () => (await import('@/features/login/presentation/pages/SendOTPCodeScreen')).SendOTPCodeScreen);
const resetPassword = lazyPage(async () => (await import('@/features/login/presentation/pages/ResetPasswordScreen')).ResetPasswordScreen);
const register = lazyPage(async () => (await import('@/features/client_user_account/presentation/pages/RegistrationScreen')).RegistrationScreen);

const tripsTab = signedInPage(async () => (await import('@/features/trips/presentation/pages/TripsScreen')).TripsScreen);
const walletTab = signedInPage(async () => (await import('@/features/wallet/presentation/pages/WalletScreen')).WalletScreen);
const profileTab = signedInPage(async () => (await import('@/features/client_user_account/presentation/pages/ProfileScreen')).ProfileScreen);
const homeTabs: HomeTabPages = { trips: tripsTab.Page, wallet: walletTab.Page, profile: profileTab.Page };
const homeScreen = signedInPage(async () => {
  const { HomeScreen } = await import('@/features/Home/presentation/pages/HomeScreen');
  return function Home() {
    return <HomeScreen pages={homeTabs} />;
  };
});
const homeParts = [homeScreen, tripsTab, walletTab, profileTab];
/** The home screen comes with its tabs, so that switching tabs never waits. */
const home: LazyPage = {
  Page: homeScreen.Page,
  load: async () => {
    await Promise.all(homeParts.map((part) => part.load()));
  },
  preload: () => loadInTurn(homeParts.map((part) => () => part.load().catch(reportPreload))),
  get isLoaded() {
    return homeScreen.isLoaded && tripsTab.isLoaded && walletTab.isLoaded && profileTab.isLoaded;
  },
};

const about = signedInPage(async () => (await import('@/features/Home/presentation/pages/AboutScreen')).AboutScreen);
const editProfile = signedInPage(async () => (await import('@/features/client_user_account/presentation/pages/UpdateProfileScreen')).UpdateProfileScreen);
const changePassword = signedInPage(async () => (await import('@/features/client_user_account/presentation/pages/ChangePasswordScreen')).ChangePasswordScreen);
const changePhone = signedInPage(async () => (await import('@/features/client_user_account/presentation/pages/ChangePhoneScreen')).ChangePhoneScreen);
const changePhoneOtp = signedInPage(async () => (await import('@/features/client_user_account/presentation/pages/ChangePhoneOtpScreen')).ChangePhoneOtpScreen);
const newTrip = signedInPage(async () => (await import('@/features/trips/presentation/pages/CreateTripScreen')).CreateTripScreen);
const tripOffers = signedInPage(async () => (await import('@/features/offers/presentation/pages/TripOffersScreen')).TripOffersScreen);
const tripRouteMap = signedInPage(async () => (await import('@/features/trips/presentation/pages/TripViewOnMap')).TripViewOnMap);
const followDriver = signedInPage(async () => (await import('@/features/trips/presentation/pages/FollowDriverScreen')).FollowDriverScreen);
const tripDetails = signedInPage(async () => (await import('@/features/trips/presentation/pages/TripDetailsScreen')).TripDetailsScreen);
const addBalance = signedInPage(async () => (await import('@/features/wallet/presentation/pages/AddBalance')).AddBalance);
const paymentGateway = signedInPage(async () => (await import('@/features/wallet/presentation/pages/PaymentGatewayWebView')).PaymentGatewayWebView);
const notFound = lazyPage(async () => (await import('./NotFoundScreen')).NotFoundScreen);

export interface PageRoute {
  path: string;
  page: LazyPage;
}

/** The page stack's routes, in the order they are drawn in; an address takes the most specific one. */
export const pageRoutes: readonly PageRoute[] = [
  { path: routes.splash, page: splash },
  { path: routes.phone, page: phone },
  { path: routes.otp, page: otp },
  { path: routes.password, page: password },
  { path: routes.resetPassword, page: resetPassword },
  { path: routes.register, page: register },
  { path: routes.home, page: home },
  { path: routes.about, page: about },
  { path: routes.editProfile, page: editProfile },
  { path: routes.changePassword, page: changePassword },
  { path: routes.changePhone, page: changePhone },
  { path: routes.changePhoneOtp, page: changePhoneOtp },
  { path: routes.newTrip, page: newTrip },
  { path: routes.tripOffers, page: tripOffers },
  { path: routes.tripRouteMap, page: tripRouteMap },
  { path: routes.followDriver, page: followDriver },
  { path: routes.tripDetails, page: tripDetails },
  { path: routes.addBalance, page: addBalance },
  { path: routes.paymentGateway, page: paymentGateway },
  { path: '*', page: notFound },
];

type Preload = Pick<LazyPage, 'load' | 'isLoaded'>;

let transitionLoaded = false;
const pageTransition: Preload = {
  load: async () => {
    await import('./pageTransition');
    transitionLoaded = true;
  },
  get isLoaded() {
    return transitionLoaded;
  },
};

// Asking these again costs nothing once they are loaded.
const ratingDialog: Preload = { load: loadRatingDialog, isLoaded: false };
/** What any tap may show: a message, the loading dialog. */
const toast: Preload = { load: loadToast, isLoaded: false };
const loadingDialog: Preload = { load: loadLoadingDialog, isLoaded: false };
/** What a number's check needs: first, as a tap on the phone-number screen checks one. */
const phoneRules: Preload = { load: () => loadPhoneRules().then(() => undefined), isLoaded: false };
/** What a button shows while its action runs. */
const busySpinner: Preload = { load: () => loadBusySpinner().then(() => undefined), isLoaded: false };

/** What may be tapped next from a page, loaded while the client looks at it. */
const nextPages: Readonly<Record<string, readonly Preload[]>> = {
  [routes.phone]: [phoneRules, toast, busySpinner, loadingDialog, pageTransition, password, otp, register, resetPassword],
  [routes.home]: [
    toast,
    busySpinner,
    loadingDialog,
    pageTransition,
    tripDetails,
    tripOffers,
    newTrip,
    ratingDialog,
    about,
    editProfile,
    changePassword,
    changePhone,
    addBalance,
  ],
};

/** Pages further away, loaded after the next ones, so that no tap waits for a download. */
const laterPages: Readonly<Record<string, readonly Preload[]>> = {
  [routes.home]: [tripRouteMap, followDriver, changePhoneOtp, paymentGateway, phoneRules, notFound],
};

const reportPreload = (error: unknown) => {
  console.warn('A page could not be preloaded', error);
};

/** One page per task, in order, so that no step of it is a long task. */
function loadAll(pages: readonly Preload[]): Promise<unknown> {
  return loadInTurn(pages.map((page) => () => page.load().catch(reportPreload)));
}

/** Once the page at this address is on screen and the main thread is idle: its next pages, then the ones beyond. */
export function preloadAfter(pathname: string): void {
  const next = nextPages[pathname] ?? [];
  const later = laterPages[pathname] ?? [];
  if ([...next, ...later].every((page) => page.isLoaded)) return;
  whenIdle(() => {
    void loadAll(next).then(() => {
      whenIdle(() => void loadAll(later));
    });
  });
}

function pathOnly(path: string): string {
  const end = path.search(/[?#]/);
  return end < 0 ? path : path.slice(0, end);
}

export function pageAt(path: string, table: readonly PageRoute[] = pageRoutes): LazyPage | undefined {
  return matchRoutes(table as PageRoute[], pathOnly(path))?.[0]?.route.page;
}

export function pageLoading(table: readonly PageRoute[] = pageRoutes): PageLoading {
  return {
    ready(path) {
      const page = pageAt(path, table);
      return page && !page.isLoaded ? page.load() : undefined;
    },
    preload(paths) {
      for (const path of paths) {
        const page = pageAt(path, table);
        (page?.preload ? page.preload() : page?.load())?.catch(reportPreload);
      }
    },
  };
}
