/*
 * Injects requests into a fresh app per case and checks the duration reported for them, first in
 * the answer's header, then in the request log. Refusals, an unknown path and a control request
 * must carry the header too, and an injected latency must count towards its own request only.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, testApp, withFaults } from '../testSupport';

/** The duration of the answer's Server-Timing metric, as a browser reads the header; NaN when it is missing or malformed. */
function serverTime(header: unknown): number {
  // Anchored at both ends, so a second metric or any trailing text gives NaN: "app;dur=150.3"
  // reads as 150.3. NaN fails every numeric comparison, so even the bound of 0 below catches a
  // missing header.
  const match = typeof header === 'string' ? /^app;dur=(\d+(?:\.\d+)?)$/.exec(header) : null;
  return match ? Number(match[1]) : Number.NaN;
}

describe('Server-Timing of the sandbox', () => {
  it.each([
    ['a platform read', { method: 'GET', url: '/api/clientmobile/City' }, 200],
    ['a sign-in', { method: 'POST', url: '/api/clientmobile/Login/Login', payload: { phoneNumber: DEMO_PHONE, password: DEMO_PASSWORD } }, 200],
    ['a refused sign-in', { method: 'POST', url: '/api/clientmobile/Login/Login', payload: { phoneNumber: DEMO_PHONE, password: 'wrong' } }, 400],
    ['an unknown path', { method: 'GET', url: '/api/clientmobile/Nothing' }, 404],
    ['a control request', { method: 'GET', url: '/__sandbox/health' }, 200],
  ] as const)('times %s', async (_name, request, status) => {
    const app = await testApp();
    const response = await app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(serverTime(response.headers['server-timing'])).toBeGreaterThanOrEqual(0);
  });

  it('counts an injected latency as the server time it is', async () => {
    const app = await testApp(withFaults({ latencyMs: 150, paths: ['/api/clientmobile/City'] }));
    // Sent together, so the health request, outside the fault's path prefix, is timed while the
    // slowed one waits.
    const [slowed, other] = await Promise.all([app.inject('/api/clientmobile/City'), app.inject('/__sandbox/health')]);
    expect(serverTime(slowed.headers['server-timing'])).toBeGreaterThanOrEqual(150);
    expect(serverTime(other.headers['server-timing'])).toBeLessThan(150);
  });

  it("gives the request log each request's own duration", async () => {
    const app = await testApp(withFaults({ latencyMs: 150, paths: ['/api/clientmobile/City'] }));
    await app.inject('/api/clientmobile/City');
    const [entry] = (await app.inject('/__sandbox/requests?path=/api/clientmobile/City')).json<{ durationMs: number }[]>();
    // An empty log leaves the entry undefined, which fails here too.
    expect(entry?.durationMs).toBeGreaterThanOrEqual(150);
  });
});
