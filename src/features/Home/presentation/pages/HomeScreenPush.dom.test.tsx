/*
 * Renders the home screen with a fake push port and checks that repeated drawings share one push
 * handler. Token updates end in a recording sender, so a start of the handler shows as growth of
 * `sent`, while the fake port counts listeners and keeps the notifications shown.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { sl } from '@/core/dependency_injection/ServiceLocator';
import { PushTokenSender } from '@/core/fcm/PushTokenSender';
import { signedIn } from '@/core/session/signedIn';
import type { UpdateFcmTokenDto } from '@/models/dtos';
import { FakePush } from '@/test/fakePush';
import { renderScreen } from '@/test/renderScreen';
import { givenSignedIn } from '@/test/session';
import { HomeScreen } from './HomeScreen';

const pages = { trips: () => <p>trips</p>, wallet: () => <p>wallet</p>, profile: () => <p>profile</p> };
const sent: UpdateFcmTokenDto[] = [];

beforeAll(() => {
  sl.registerFactory(PushTokenSender, () => ({
    updateFCMToken: (dto) => {
      sent.push(dto);
      return Promise.resolve();
    },
  }));
});

describe('HomeScreen and push', () => {
  it('makes the handler once and starts it on every drawing; one message shows one notification', async () => {
    // No handler at the outset, so the screen's own effect has to make one from this test's port.
    givenSignedIn({ currentClient: { id: 'c1', fullName: 'Ali Omar' }, fcmHandler: undefined });
    const push = new FakePush('granted');
    const { user } = await renderScreen(<HomeScreen pages={pages} />, { ports: { push } });
    await expect.poll(() => sent.length).toBe(1);
    const handler = signedIn.fcmHandler;
    expect(handler).toBeDefined();

    // Starting from trips, each tap names a tab other than the selected one, so the state changes
    // and the screen draws again. Tapping the selected tab would leave the state as it is and the
    // poll would wait in vain.
    for (const tab of ['wallet', 'profile', 'trips', 'wallet']) {
      const before = sent.length;
      await user.click(screen.getByTestId(`tab-${tab}`));
      await expect.poll(() => sent.length).toBeGreaterThan(before);
    }
    expect(signedIn.fcmHandler).toBe(handler);
    expect(push.listenerCounts).toEqual({ token: 1, message: 1, opened: 1 });
    // The set folds repeated sends into one entry, so a send with another account or token would
    // show as a second.
    expect(new Set(sent.map((dto) => `${dto.userAccountId ?? ''} ${dto.token ?? ''}`))).toEqual(new Set(['c1 device-token-1']));

    push.deliver({ id: 'm1', notification: { title: 'Offer', body: 'A driver made an offer' } });
    await expect.poll(() => push.shown.length).toBe(1);
    expect(push.shown[0]).toMatchObject({ title: 'Offer', body: 'A driver made an offer', channelId: 'high_importance_channel' });
  });
});
