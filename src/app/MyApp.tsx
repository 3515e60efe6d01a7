import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import type { PlatformPorts } from '@/core/platform/Platform';
import { PortsProvider } from '@/core/platform/PortsContext';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { SignInExpiry } from '@/core/session/SignInExpiry';
import { ThemeProvider } from '@/core/theme/ThemeProvider';
import type { AppLanguage } from '@/core/util/AppLanguage';
import type { AppLocalizations } from '@/core/util/AppLocalizations';
import { LocalizationProvider } from '@/core/util/Localization';
import { ChangePasswordScreen } from '@/features/client_user_account/presentation/pages/ChangePasswordScreen';
import { ChangePhoneOtpScreen } from '@/features/client_user_account/presentation/pages/ChangePhoneOtpScreen';
import { ChangePhoneScreen } from '@/features/client_user_account/presentation/pages/ChangePhoneScreen';
import { ProfileScreen } from '@/features/client_user_account/presentation/pages/ProfileScreen';
import { RegistrationScreen } from '@/features/client_user_account/presentation/pages/RegistrationScreen';
import { UpdateProfileScreen } from '@/features/client_user_account/presentation/pages/UpdateProfileScreen';
import { AboutScreen } from '@/features/Home/presentation/pages/AboutScreen';
import { HomeScreen, type HomeTabPages } from '@/features/Home/presentation/pages/HomeScreen';
import { EnterPasswordScreen } from '@/features/login/presentation/pages/EnterPasswordScreen';
import { EnterPhoneNumberScreen } from '@/features/login/presentation/pages/EnterPhoneNumberScreen';
import { ResetPasswordScreen } from '@/features/login/presentation/pages/ResetPasswordScreen';
import { SendOTPCodeScreen } from '@/features/login/presentation/pages/SendOTPCodeScreen';
import { SplashScreen } from '@/features/Splash/presentation/pages/SplashScreen';
import { CreateTripScreen } from '@/features/trips/presentation/pages/CreateTripScreen';
import { TripOffersScreen } from '@/features/offers/presentation/pages/TripOffersScreen';
import { TripDetailsScreen } from '@/features/trips/presentation/pages/TripDetailsScreen';
import { TripsScreen } from '@/features/trips/presentation/pages/TripsScreen';
import { FollowDriverScreen } from '@/features/trips/presentation/pages/FollowDriverScreen';
import { TripViewOnMap } from '@/features/trips/presentation/pages/TripViewOnMap';
import { AddBalance } from '@/features/wallet/presentation/pages/AddBalance';
import { PaymentGatewayWebView } from '@/features/wallet/presentation/pages/PaymentGatewayWebView';
import { WalletScreen } from '@/features/wallet/presentation/pages/WalletScreen';
import { AppHoldersProvider, createAppHolders } from './AppHolders';
import { routes } from './routes';
import { BackButtonAtRoot } from './BackButtonAtRoot';
import { SignInExpiredRedirect } from './SignInExpiredRedirect';
import { NotFoundScreen } from './NotFoundScreen';
import { ThemeFrame } from './ThemeFrame';

const homeTabs: HomeTabPages = { trips: TripsScreen, wallet: WalletScreen, profile: ProfileScreen };

interface Props {
  /** The ports that `init` registered, so pages and the code below them share one set. */
  ports: PlatformPorts;
  language: AppLanguage;
  localizations: AppLocalizations;
}

/** The root: device ports, shared state holders, theme, language and the page stack that starts at the splash. */
export function MyApp({ ports, language, localizations }: Props) {
  const [holders] = useState(() => createAppHolders(sl, new ThemeProvider(sl.get(PreferenceStore))));
  const [signInExpiry] = useState(() => sl.get(SignInExpiry));
  return (
    <PortsProvider ports={ports}>
      <AppHoldersProvider holders={holders}>
        <ThemeFrame themeProvider={holders.themeProvider}>
          <LocalizationProvider language={language} initial={localizations}>
            <IonApp>
              {/* The page stack is the app's own, as on the phone: a reload starts afresh at the splash, and
                  the browser's history cannot lead back into a replaced stack. */}
              <IonReactMemoryRouter initialEntries={[routes.splash]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
                <BackButtonAtRoot />
                <SignInExpiredRedirect expiry={signInExpiry} />
                <IonRouterOutlet>
                  <Route path={routes.splash} element={<SplashScreen />} />
                  <Route path={routes.phone} element={<EnterPhoneNumberScreen />} />
                  <Route path={routes.otp} element={<SendOTPCodeScreen />} />
                  <Route path={routes.password} element={<EnterPasswordScreen />} />
                  <Route path={routes.resetPassword} element={<ResetPasswordScreen />} />
                  <Route path={routes.register} element={<RegistrationScreen />} />
                  <Route path={routes.home} element={<HomeScreen pages={homeTabs} />} />
                  <Route path={routes.about} element={<AboutScreen />} />
                  <Route path={routes.editProfile} element={<UpdateProfileScreen />} />
                  <Route path={routes.changePassword} element={<ChangePasswordScreen />} />
                  <Route path={routes.changePhone} element={<ChangePhoneScreen />} />
                  <Route path={routes.changePhoneOtp} element={<ChangePhoneOtpScreen />} />
                  <Route path={routes.newTrip} element={<CreateTripScreen />} />
                  <Route path={routes.tripOffers} element={<TripOffersScreen />} />
                  <Route path={routes.tripRouteMap} element={<TripViewOnMap />} />
                  <Route path={routes.followDriver} element={<FollowDriverScreen />} />
                  {/* Routes are ranked by how specific they are, so '/trips/new' never opens as a trip's details. */}
                  <Route path={routes.tripDetails} element={<TripDetailsScreen />} />
                  <Route path={routes.addBalance} element={<AddBalance />} />
                  <Route path={routes.paymentGateway} element={<PaymentGatewayWebView />} />
                  <Route path="*" element={<NotFoundScreen />} />
                </IonRouterOutlet>
              </IonReactMemoryRouter>
            </IonApp>
          </LocalizationProvider>
        </ThemeFrame>
      </AppHoldersProvider>
    </PortsProvider>
  );
}
