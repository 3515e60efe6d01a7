/**
 * A load, such as the download of a chunk, that every call shares while it runs and after it has
 * succeeded. One that failed (the connection lost) is not kept: the next call tries again.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
