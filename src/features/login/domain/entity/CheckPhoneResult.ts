/** The platform's answer to whose number it is; any other text is passed on as it came. */
export type CheckPhoneResult = 'no_account' | 'driver_account' | 'account_exist' | (string & {});
