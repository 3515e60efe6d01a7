/** The address of a bundled picture, right from every page address (not relative to it). */
export function asset(path: `images/${string}`): string {
  return `${import.meta.env.BASE_URL}assets/${path}`;
}
