/** A fresh random key; crypto.randomUUID exists only in secure contexts, the random bytes everywhere. */
function randomKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One idempotency key per request content: sending the same content again (after an answer that was
 * lost) reuses the key, so the platform stores one trip; changed content gets a new key. Keys are held
 * per request object, so a new wizard with the same content is a new request.
 */
export class RequestKeys<Request extends object> {
  readonly #keys = new WeakMap<Request, { content: string; key: string }>();

  constructor(private readonly newKey: () => string = randomKey) {}

  keyFor(request: Request, content: string): string {
    const held = this.#keys.get(request);
    if (held?.content === content) return held.key;
    const key = this.newKey();
    this.#keys.set(request, { content, key });
    return key;
  }
}
