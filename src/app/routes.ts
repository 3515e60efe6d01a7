/** Page addresses of the page stack. */
export const routes = {
  splash: '/',
} as const;
