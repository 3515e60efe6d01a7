/**
 * The longest text each field takes, as the platform's own forms would. A text the platform already holds may
 * be longer: it is still shown whole, wrapped or cut by its box, and an edit field keeps it as it is.
 */
export const TextLimits = {
  fullName: 100,
  companyName: 100,
  email: 254,
  address: 200,
  cargoDescription: 500,
} as const;
