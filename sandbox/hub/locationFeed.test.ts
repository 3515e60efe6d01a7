/*
 * Runs the location feed end to end: each test starts its own hub, connects clients that have
 * finished the handshake, invokes the subscription methods and reads the frames that come back.
 * The first group checks the completion of each call, the second the positions pushed on the
 * feed's timer. A completion is awaited before positions are, because it shows that the hub has
 * handled the call. Tests that wait for positions shorten the interval to 20 ms, so a sleep of 100
 * ms spans about five ticks.
 */
import { describe, expect, it } from 'vitest';
import { companyDemoPhone } from '../db/seed';
import { TripStatus } from '../enums';
import { bearingDegrees, haversineMeters } from '../routeGeometry';
import { DEMO_PHONE, send, signIn } from '../testSupport';
import { HubClient, demoTrips, isUpdate, sleep, startHub } from './testClient';

describe('invocations', () => {
  it('subscribes to the driver of one of the caller’s trips underway only, whatever the case of the method name', async () => {
    const { app, base, demo } = await startHub();
    const { underway, scheduled } = await demoTrips(app, demo);
    const client = await HubClient.ready(base, demo.token);
    // Unsubscribing answers true even for a driver nobody follows, whereas subscribing answers
    // true only if the caller has a trip in progress with that driver. A repeated subscription is
    // true as well, since the ids are kept in a set.
    const calls: [string, unknown[], unknown][] = [
      ['SubscribeOnLocationUpdate', [underway.driverId], true],
      ['SubscribeOnLocationUpdate', [scheduled.driverId], false],
      ['SubscribeOnLocationUpdate', ['no-such-driver'], false],
      ['subscribeonlocationupdate', [underway.driverId], true],
      ['UnSubscribeOnLocationUpdate', [underway.driverId], true],
      ['UNSUBSCRIBEONLOCATIONUPDATE', ['no-such-driver'], true],
    ];
    // All six calls go out before any answer is read; the index serves as invocation id and pairs
    // each completion with its row.
    for (const [i, [target, args]] of calls.entries()) client.invoke(target, args, String(i));
    for (const [i, [, , result]] of calls.entries()) expect(await client.completion(String(i))).toEqual({ type: 3, invocationId: String(i), result });
  });

  it("does not subscribe to another client's driver", async () => {
    const { app, base } = await startHub();
    // The trip look-up filters on the caller's account as well as the driver, so an id that works
    // for the trip's own client gives a plain false here, not an error.
    const company = await signIn(app, companyDemoPhone(DEMO_PHONE));
    const { underway } = await demoTrips(app, await signIn(app));
    const client = await HubClient.ready(base, company.token);
    client.invoke('SubscribeOnLocationUpdate', [underway.driverId], '1');
    expect(await client.completion('1')).toMatchObject({ result: false });
  });

  // The first three rows fail the feed's argument check: 42 passes the count but not the string
  // test. For the unknown method the feed returns undefined, so that error text comes from outside
  // it.
  it.each([
    ['no argument', 'SubscribeOnLocationUpdate', [], /takes one argument/],
    ['a number', 'SubscribeOnLocationUpdate', [42], /takes one argument/],
    ['two driver ids', 'UnSubscribeOnLocationUpdate', ['a', 'b'], /takes one argument/],
    ['an unknown method', 'SendMessage', ['hello'], /Method does not exist: 'SendMessage'/],
  ])('answers %s with an error completion', async (_label, target, args, error) => {
    const { base, demo } = await startHub();
    const client = await HubClient.ready(base, demo.token);
    client.invoke(target, args, 'x');
    const completion = await client.completion('x');
    expect(completion).toEqual({ type: 3, invocationId: 'x', error: expect.stringMatching(error) as unknown });
  });
});

describe('position updates', () => {
  it("streams the subscribed driver's positions along the sorted route, heading along the leg at a road speed", async () => {
    const { app, base, demo } = await startHub({ locationIntervalMs: 20 });
    const { underway } = await demoTrips(app, demo);
    const client = await HubClient.ready(base, demo.token);
    client.invoke('SubscribeOnLocationUpdate', [underway.driverId], '1');
    await client.completion('1');

    const frames = [await client.next(isUpdate), await client.next(isUpdate)];
    for (const frame of frames) {
      expect(Object.keys(frame).sort()).toEqual(['arguments', 'target', 'type']);
      expect(frame.arguments).toEqual([expect.any(String)]);
    }
    const [first, second] = frames.map((frame) => JSON.parse((frame.arguments as string[])[0] ?? '') as Record<string, unknown>);
    if (first === undefined || second === undefined) throw new Error('Two updates expected');
    // Unlike the frame's keys above, these are compared unsorted, so the order of the fields in
    // the JSON text is fixed too.
    expect(Object.keys(first)).toEqual([
      'driverId',
      'latitude',
      'longitude',
      'bearing',
      'accuracy',
      'altitude',
      'speedAccuracy',
      'speed',
      'heading',
      'isMock',
      'id',
    ]);
    expect(first).toMatchObject({ driverId: underway.driverId, isMock: false });

    // The seeded route is stored out of order: the first position is the pick-up only when the points are sorted.
    const [pickUp, next] = underway.route;
    if (pickUp === undefined || next === undefined) throw new Error('The trip has no route');
    const at = (data: Record<string, unknown>) => ({ lat: data.latitude as number, lng: data.longitude as number });
    // The first tick must report the start itself: one step of 0.4 s at 50 km/h would already be
    // about 5.6 m away.
    expect(haversineMeters(at(first), pickUp)).toBeLessThan(1);
    expect(first.heading).toBe(first.bearing);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5, here half a degree.
    expect(first.bearing as number).toBeCloseTo(bearingDegrees(pickUp, next), 0);
    expect(bearingDegrees(at(first), at(second))).toBeCloseTo(second.bearing as number, 0);
    for (const data of [first, second]) {
      // The speed is sent in metres per second; the factor 3.6 turns it into km/h.
      expect((data.speed as number) * 3.6).toBeGreaterThanOrEqual(50);
      expect((data.speed as number) * 3.6).toBeLessThanOrEqual(70);
    }
    // One interval at the time scale of 20 drives 0.4 s at that speed.
    expect(haversineMeters(at(first), at(second))).toBeCloseTo((first.speed as number) * 0.02 * 20, 0);
  });

  it('streams nothing after unsubscribing, nor once the trip is no longer underway', async () => {
    const { app, base, demo } = await startHub({ locationIntervalMs: 20 });
    const { underway } = await demoTrips(app, demo);
    // Both connections belong to one account and follow the same driver, but the feed keeps
    // subscriptions per connection, so one can leave without ending the other's.
    const [leaving, staying] = await Promise.all([HubClient.ready(base, demo.token), HubClient.ready(base, demo.token)]);
    for (const client of [leaving, staying]) {
      client.invoke('SubscribeOnLocationUpdate', [underway.driverId], '1');
      await client.completion('1');
      await client.next(isUpdate);
    }
    leaving.invoke('UnSubscribeOnLocationUpdate', [underway.driverId], '2');
    await leaving.completion('2');
    // Positions sent before the unsubscription was handled may still be in the list and must not
    // count.
    leaving.frames.length = 0;
    // An update here shows that the timer still ticks, so the silence of the other connection
    // comes from its unsubscription.
    await staying.next(isUpdate);
    await sleep(100);
    expect(leaving.frames.filter(isUpdate)).toEqual([]);

    // The feed looks up the trip's status again on each tick, so a direct change in the database
    // is enough; the subscription itself stays.
    app.sandbox.db.prepare(`UPDATE trips SET status = ? WHERE id = ?`).run(TripStatus.closed, underway.id);
    // Two intervals let a position already under way arrive before the list is emptied.
    await sleep(40);
    staying.frames.length = 0;
    await sleep(100);
    expect(staying.frames.filter(isUpdate)).toEqual([]);
  });

  it('streams the driver of a trip once the control request has started it', async () => {
    const { app, base, demo } = await startHub({ locationIntervalMs: 20 });
    const { scheduled } = await demoTrips(app, demo);
    const client = await HubClient.ready(base, demo.token);
    // The start has to come before the subscription, which is refused unless the trip is in
    // progress at that moment.
    expect((await send(app, 'POST', `/__sandbox/trips/${scheduled.id}/start`)).statusCode).toBe(200);
    client.invoke('SubscribeOnLocationUpdate', [scheduled.driverId], '1');
    expect(await client.completion('1')).toMatchObject({ result: true });
    const update = await client.next(isUpdate);
    expect(JSON.parse((update.arguments as string[])[0] ?? '')).toMatchObject({ driverId: scheduled.driverId });
  });

  it('streams nothing for a driver the subscription was refused for', async () => {
    const { app, base, demo } = await startHub({ locationIntervalMs: 20 });
    const { scheduled } = await demoTrips(app, demo);
    const client = await HubClient.ready(base, demo.token);
    client.invoke('SubscribeOnLocationUpdate', [scheduled.driverId], '1');
    expect(await client.completion('1')).toMatchObject({ result: false });
    await sleep(100);
    // The whole list is compared without the isUpdate filter, so a leftover frame of any type
    // fails the test.
    expect(client.frames).toEqual([]);
  });
});
