/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** Paths of the platform itself, as opposed to the sandbox's own control requests. */
export function isPlatformPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/hubs/');
}

/** Where the simulated payment gateway serves its pages. */
export const GATEWAY_PREFIX = '/gateway';

/** Paths the request log keeps: the platform's and the payment gateway's pages. */
export function isLoggedPath(path: string): boolean {
  return isPlatformPath(path) || path.startsWith(`${GATEWAY_PREFIX}/`);
}
