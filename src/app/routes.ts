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
} as const;

export type OtpPurpose = 'register' | 'resetPassword';

/**
 * Fills the parameter of `routes.otp`: otpRoute('register') gives '/otp/register', which the
 * pattern '/otp/:purpose' matches.
 */
export function otpRoute(purpose: OtpPurpose): string {
  return `/otp/${purpose}`;
}
