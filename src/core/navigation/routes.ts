/** Page addresses of the page stack. */
export const routes = {
  splash: '/',
  phone: '/phone',
  otp: '/otp/:purpose',
  password: '/password',
  resetPassword: '/reset-password',
  register: '/register',
  home: '/home',
  about: '/about',
  editProfile: '/profile/edit',
  changePassword: '/profile/password',
  changePhone: '/profile/phone',
  changePhoneOtp: '/profile/phone/code',
  newTrip: '/trips/new',
  tripDetails: '/trips/:id',
  tripOffers: '/trips/:id/offers',
  tripRouteMap: '/trips/:id/map',
  followDriver: '/trips/:id/follow',
  addBalance: '/wallet/add-balance',
  paymentGateway: '/payment-gateway',
} as const;

/** The phone-number screen after a sign-in expired and could not be renewed: it tells the client so. */
export const signInExpiredRoute = `${routes.phone}?signIn=expired`;

export type OtpPurpose = 'register' | 'resetPassword';

export function otpRoute(purpose: OtpPurpose): string {
  return `/otp/${purpose}`;
}

export function tripDetailsRoute(tripId: string): string {
  return `/trips/${encodeURIComponent(tripId)}`;
}

/** The gateway page for one payment page address, carried in the query so that it stays one parameter. */
export function paymentGatewayRoute(url: string): string {
  return `${routes.paymentGateway}?${new URLSearchParams({ url }).toString()}`;
}

export function tripOffersRoute(tripId: string): string {
  return `/trips/${encodeURIComponent(tripId)}/offers`;
}

export function tripRouteMapRoute(tripId: string): string {
  return `/trips/${encodeURIComponent(tripId)}/map`;
}

export function followDriverRoute(tripId: string): string {
  return `/trips/${encodeURIComponent(tripId)}/follow`;
}
