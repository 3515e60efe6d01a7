/*
 * Runs the push handler against a fake device and the browser's own port, and checks what reaches
 * the platform. Tokens leave through a sender that records them in the shared array sent, while
 * FakePush records the calls, channels, listeners and shown notifications. Both the array and the
 * signed-in client are set afresh before each test. Work begun inside a listener is not awaited by
 * the handler, so those tests wait for settled() before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '@/core/platform/push/PushPort';
import { WebPush } from '@/core/platform/push/WebPush';
import type { UpdateFcmTokenDto } from '@/models/dtos';
import { FakePush } from '@/test/fakePush';
import { givenSignedIn } from '@/test/session';
import { FCMHandler, highImportanceChannel } from './FCMHandler';

let sent: UpdateFcmTokenDto[] = [];
/**
 * A function returning a sender, as the handler's constructor takes it: the handler calls it at
 * each update, and the objects it makes all write to the same array.
 */
const sender = () => ({
  updateFCMToken: (dto: UpdateFcmTokenDto) => {
    sent.push(dto);
    return Promise.resolve();
  },
});

beforeEach(() => {
  sent = [];
  givenSignedIn({ currentClient: { id: 'c1', fullName: 'Ali Omar' } });
});

/** Listeners call the handler without waiting for it; what they started is done after this. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FCMHandler.start', () => {
  it('asks, creates the channel, then sends the token; a second start asks nothing and registers no listener again', async () => {
    const push = new FakePush('prompt');
    const handler = new FCMHandler(push, sender);
    await handler.start();
    expect(push.calls).toEqual(['checkPermission', 'requestPermission', 'createChannel', 'register']);
    expect(push.channels).toEqual([highImportanceChannel]);
    expect(sent).toEqual([{ userAccountId: 'c1', token: 'device-token-1' }]);

    // Emptied so that the next comparison covers the second and third starts alone.
    push.calls.length = 0;
    await handler.start();
    await handler.start();
    // requestPermission is gone because the permission is now granted, and createChannel because
    // the handler keeps the promise of its first success.
    expect(push.calls).toEqual(['checkPermission', 'register', 'checkPermission', 'register']);
    expect(push.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    // One send from the first start and one from each of the two after it.
    expect(sent).toHaveLength(3);
  });

  // A refusal returns from start before the listening flag is set, so a later grant still goes
  // through the whole setup.
  it('refused: no token, no channel and no listener; the next start asks again', async () => {
    const push = new FakePush('prompt', 'denied');
    const handler = new FCMHandler(push, sender);
    await handler.start();
    await handler.start();
    expect(push.calls).toEqual(['checkPermission', 'requestPermission', 'checkPermission', 'requestPermission']);
    expect({ channels: push.channels, listeners: push.listenerCounts, sent }).toEqual({
      channels: [],
      listeners: { token: 0, message: 0, opened: 0 },
      sent: [],
    });

    push.answer = 'granted';
    await handler.start();
    expect(sent).toEqual([{ userAccountId: 'c1', token: 'device-token-1' }]);
  });

  it('in the browser stops after the permission step and never sends a token', async () => {
    await new FCMHandler(new WebPush(), sender).start();
    expect(sent).toEqual([]);
  });

  it('sends a refreshed token', async () => {
    const push = new FakePush('granted');
    await new FCMHandler(push, sender).start();
    push.refreshToken('device-token-2');
    await settled();
    expect(sent.map((dto) => dto.token)).toEqual(['device-token-1', 'device-token-2']);
  });

  // The client's id is read at the moment of sending; without one the update returns quietly, for
  // the first token and for a refreshed one.
  it('sends nothing while no account is loaded, and does not fail', async () => {
    givenSignedIn({ currentClient: undefined });
    const push = new FakePush('granted');
    await expect(new FCMHandler(push, sender).start()).resolves.toBeUndefined();
    push.refreshToken('device-token-2');
    await settled();
    expect(sent).toEqual([]);
  });
});

describe('FCMHandler foreground messages', () => {
  const withText = (id: string, title: string): PushMessage => ({ id, notification: { title, body: `${title} body` } });

  it.each<[string, PushMessage[], string[]]>([
    ['one with a title and body shows one notification', [withText('m1', 'Offer')], ['Offer']],
    ['two show two', [withText('m1', 'Offer'), withText('m2', 'Driver')], ['Offer', 'Driver']],
    ['a data-only one shows none', [{ id: 'm3' }], []],
  ])('%s, on the channel', async (_, messages, titles) => {
    const push = new FakePush('granted');
    const handler = new FCMHandler(push, sender);
    // Several starts, as several drawings of the home screen make them.
    for (let i = 0; i < 3; i += 1) await handler.start();
    for (const message of messages) push.deliver(message);
    await settled();
    expect(push.shown.map((shown) => shown.title)).toEqual(titles);
    expect(push.shown.every((shown) => shown.channelId === 'high_importance_channel')).toBe(true);
    // Ids are hashed from the message ids: "m1" gives 109 * 31 + 49 = 3428 and "m2" gives 3429.
    // Equal ids could make one notification replace the other.
    expect(new Set(push.shown.map((shown) => shown.id)).size).toBe(titles.length);
  });
});

describe('FCMHandler.stop', () => {
  it.each([
    ['the device deletes its token', () => Promise.resolve()],
    ['the device cannot delete it', () => Promise.reject(new Error('no service'))],
  ])('withdraws the token on the platform when %s', async (_, unregister) => {
    const push = new FakePush('granted');
    push.unregister = unregister;
    // Keeps the warning of the rejecting case out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await new FCMHandler(push, sender).stop();
    // An empty token is the withdrawal. It is sent beside the deletion on the device, whose
    // rejection is caught, so both cases end alike.
    expect(sent).toEqual([{ userAccountId: 'c1', token: '' }]);
    warn.mockRestore();
  });

  // stop looks at neither the permission nor an earlier registration, just at whether an account
  // is loaded.
  it('withdraws it in the browser too, where no token was ever sent', async () => {
    const handler = new FCMHandler(new WebPush(), sender);
    await handler.start();
    await handler.stop();
    expect(sent).toEqual([{ userAccountId: 'c1', token: '' }]);
  });
});
