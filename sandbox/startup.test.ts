/*
 * Checks that the sandbox listens on loopback, answers real HTTP requests, reports a taken port
 * and prints the sign-in details. The startSandbox tests that open servers put them in a shared
 * list, which is emptied and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOOPBACK_HOST, StartError, listenOptions, startBanner, startSandbox, type RunningSandbox } from './startup';
import { memorySettings } from './testSupport';

describe('listenOptions', () => {
  it.each([0, 5080, 5999])('listens on loopback only, port %d', (port) => {
    expect(listenOptions({ port })).toEqual({ host: '127.0.0.1', port });
  });
});

describe('startSandbox', () => {
  const running: RunningSandbox[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands the servers over, so a later test does not close them
    // again.
    await Promise.all(running.splice(0).map((sandbox) => sandbox.app.close()));
  });

  it('serves on 127.0.0.1 and answers over HTTP', async () => {
    // Port 0 lets the system pick a free port; the url then carries the real one.
    const sandbox = await startSandbox(memorySettings({ port: 0 }));
    running.push(sandbox);
    const address = sandbox.app.server.address();
    expect(address).toMatchObject({ address: LOOPBACK_HOST, family: 'IPv4' });
    expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${sandbox.url}/api/clientmobile/City`);
    expect(response.status).toBe(200);
    expect(((await response.json()) as unknown[]).length).toBeGreaterThanOrEqual(12);
  });

  it('says plainly when the port is taken', async () => {
    const sandbox = await startSandbox(memorySettings({ port: 0 }));
    running.push(sandbox);
    const port = Number(new URL(sandbox.url).port);
    // Not awaited here, so that both checks below can examine the same rejected promise.
    const second = startSandbox(memorySettings({ port }));
    await expect(second).rejects.toBeInstanceOf(StartError);
    await expect(second).rejects.toThrow(`Port ${String(port)} is already in use`);
  });

  it('prints the address, the database and the demo sign-in', () => {
    const settings = memorySettings({ demoPhone: '0931112222', demoPassword: 'Pass#word1' });
    // The banner is built from plain values, so no server has to start.
    const banner = startBanner(settings, { url: 'http://127.0.0.1:5080', seed: { seeded: true, demoClientAdded: false } });
    expect(banner).toContain('http://127.0.0.1:5080');
    expect(banner).toContain('in memory');
    expect(banner).toMatch(/phone 0931112222, password Pass#word1/);
    expect(banner).toMatch(/Driver: +phone 0917000001 +\(for trying driver_account\)/);
  });
});
