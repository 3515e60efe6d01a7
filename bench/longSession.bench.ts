import type { Page } from '@playwright/test';
import { topPage, visibleTripList } from '../e2e/support/app';
import { expect, hub, sandbox, test } from '../e2e/support/sandbox';
import { report } from './measure';
import { newClient, tripOf } from './screenRounds';
import { signedInProfile } from './signedIn';

// A long session does not grow: a client with a trip in progress opens its details, its follow map (with
// the truck moving at 20 positions a second), goes back twice and switches to the wallet tab and back, 200
// times. After a forced collection, the JavaScript heap at the end against the one after the first rounds
// (their code and pictures loaded once), the detached DOM trees the page still holds, and the hub's
// subscriptions still open. The CPU is not slowed: memory does not depend on it, and 200 rounds stay short.

const SESSION_ROUNDS = 200;
const WARM_UP_ROUNDS = 5;
const MAX_GROWTH_MB = 3;
const MB = 1024 * 1024;
const SUBSCRIBE = 'subscribeonlocationupdate';
const UNSUBSCRIBE = 'unsubscribeonlocationupdate';
// The fifth of the bulk's current trips is in progress.
const CURRENT_TRIPS = 5;

interface DetachedNode {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly children?: readonly DetachedNode[];
}

const elementsIn = (node: DetachedNode): number => (node.nodeType === 1 ? 1 : 0) + (node.children ?? []).reduce((sum, child) => sum + elementsIn(child), 0);

/**
 * The heap after a forced collection, and the detached DOM trees left, each through a session of its own: a
 * DevTools session holds the nodes it was shown until it ends.
 */
async function afterCollection(page: Page): Promise<{ heap: number; detachedTrees: number; detachedElements: number; detachedRoots: string }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const { detachedNodes } = (await cdp.send('DOM.getDetachedDomNodes')) as { detachedNodes: { treeNode: DetachedNode }[] };
    // What the trees are, for whoever looks for what holds them.
    const roots = new Map<string, number>();
    for (const { treeNode } of detachedNodes) roots.set(treeNode.nodeName, (roots.get(treeNode.nodeName) ?? 0) + 1);
    return {
      heap,
      detachedTrees: detachedNodes.length,
      detachedElements: detachedNodes.reduce((sum, tree) => sum + elementsIn(tree.treeNode), 0),
      detachedRoots: [...roots].map(([name, count]) => `${name} x${String(count)}`).join(', '),
    };
  } finally {
    await cdp.detach();
  }
}

/** The client's subscriptions the hub still holds: those of its open connections not taken back since the log was cleared. */
async function openSubscriptions(phone: string): Promise<{ open: number; subscribed: number; unsubscribed: number }> {
  const { connections, invocations } = await hub.log();
  const live = new Set(
    connections.filter((connection) => connection.phoneNumber === phone && connection.closedOnUtc === null).map((connection) => connection.id),
  );
  const held = new Map<string, Set<string>>();
  let [subscribed, unsubscribed] = [0, 0];
  for (const invocation of invocations) {
    const target = invocation.target.toLowerCase();
    const driver = Array.isArray(invocation.arguments) ? String(invocation.arguments[0]) : '';
    if (invocation.phoneNumber !== phone || invocation.result !== true) continue;
    const drivers = held.get(invocation.connectionId) ?? new Set<string>();
    if (target === SUBSCRIBE) {
      subscribed += 1;
      drivers.add(driver);
    } else if (target === UNSUBSCRIBE) {
      unsubscribed += 1;
      drivers.delete(driver);
    }
    held.set(invocation.connectionId, drivers);
  }
  const open = [...held].filter(([connection]) => live.has(connection)).reduce((sum, [, drivers]) => sum + drivers.size, 0);
  return { open, subscribed, unsubscribed };
}

test('a long session does not grow', async ({ browser }) => {
  test.setTimeout(60 * 60_000);
  const client = await newClient();
  await sandbox.addTrips(client.phone, CURRENT_TRIPS, 'current');
  const trip = await tripOf(client, 'inProgress');

  const context = await signedInProfile(browser, client.phone, client.password);
  const page = await context.newPage();
  await page.goto('/');
  const card = visibleTripList(page).locator(`[data-testid="trip-card"][data-trip-number="${String(trip.tripNumber)}"]`);
  await expect(card).toBeVisible();
  await hub.clearLog();

  const round = async (): Promise<void> => {
    await card.getByTestId('trip-details').tap();
    await topPage(page).getByTestId('driver-follow').tap();
    await expect(topPage(page).getByTestId('driver-truck')).toBeVisible();
    await topPage(page).locator('ion-back-button').tap();
    await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();
    await topPage(page).locator('ion-back-button').tap();
    await expect(card).toBeVisible();
    await page.getByTestId('tab-wallet').tap();
    await expect(topPage(page).getByTestId('wallet')).toBeVisible();
    await page.getByTestId('tab-trips').tap();
    await expect(card).toBeVisible();
  };

  for (let index = 0; index < WARM_UP_ROUNDS; index += 1) await round();
  const settled = await afterCollection(page);
  for (let index = WARM_UP_ROUNDS; index < SESSION_ROUNDS; index += 1) await round();
  // The last map's unsubscription may still be on its way.
  let hubAtEnd = await openSubscriptions(client.phone);
  for (let wait = 0; wait < 20 && hubAtEnd.open > 0; wait += 1) {
    await page.waitForTimeout(500);
    hubAtEnd = await openSubscriptions(client.phone);
  }
  const end = await afterCollection(page);
  await context.close();

  const growthMb = (end.heap - settled.heap) / MB;
  const signedMb = `${growthMb >= 0 ? '+' : ''}${growthMb.toFixed(2)} MB`;
  report({
    row: 15,
    title: `a session of ${String(SESSION_ROUNDS)} rounds of a trip's details, its follow map, back and the tabs`,
    lines: [
      `heap after a collection: ${(settled.heap / MB).toFixed(2)} MB after ${String(WARM_UP_ROUNDS)} rounds, ${(end.heap / MB).toFixed(2)} MB after ${String(SESSION_ROUNDS)} (${signedMb})`,
      `detached DOM trees: ${String(settled.detachedTrees)} (${String(settled.detachedElements)} elements) after ${String(WARM_UP_ROUNDS)} rounds, ${String(end.detachedTrees)} (${String(end.detachedElements)} elements) at the end`,
      `detached trees' roots at the end: ${end.detachedRoots === '' ? 'none' : end.detachedRoots}`,
      `hub: ${String(hubAtEnd.subscribed)} subscriptions, ${String(hubAtEnd.unsubscribed)} taken back, ${String(hubAtEnd.open)} still open`,
    ],
    rounds: 1,
    cpuSlowdown: 1,
    reference: `the heap after the first ${String(WARM_UP_ROUNDS)} rounds, ${(settled.heap / MB).toFixed(2)} MB`,
    figure: `${signedMb}, ${String(end.detachedTrees)} detached DOM trees, ${String(hubAtEnd.open)} hub subscriptions left`,
    goal: `at most ${String(MAX_GROWTH_MB)} MB of growth, no detached DOM tree, no subscription left`,
    pass: growthMb <= MAX_GROWTH_MB && end.detachedTrees === 0 && hubAtEnd.open === 0,
  });
  expect(hubAtEnd.subscribed, 'each round subscribed to the driver').toBeGreaterThanOrEqual(SESSION_ROUNDS);
  expect(growthMb, 'heap growth after a collection, in MB').toBeLessThanOrEqual(MAX_GROWTH_MB);
  expect(end.detachedTrees, 'detached DOM trees kept').toBe(0);
  expect(hubAtEnd.open, 'hub subscriptions left').toBe(0);
});
