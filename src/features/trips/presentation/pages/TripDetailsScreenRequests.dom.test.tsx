/*
 * Checks the requests that the details page sends on loading and on cancelling, and what follows
 * from their outcome. Loading tests replace the answer to getTrip; cancel tests go through
 * pressCancel, which opens the page and answers the confirmation. Each outcome is judged by the
 * toasts, the navigation and the state left in the shared trip holder.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerErrorFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import type { TripChangeStatusDto } from '@/models/dtos';
import { shownOverlay, toasts } from '@/test/screenHelpers';
import { details, openDetails, trip } from '@/test/tripDetailsHelpers';

describe('TripDetailsScreen loading', () => {
  it('asks again when drawn anew in another language, and shows the trip the holder loaded last', async () => {
    // The trip number tells the two answers apart: the first keeps the default 12, the second has
    // 13, so seeing 13 proves that the second load reached the page.
    const answers = [trip({ distance: { text: '12.3 km' } }), trip({ tripNumber: 13, distance: { text: '12.3 km' } })];
    const getTrip = vi.fn((_tripId: string) => Promise.resolve(Outcome.value(answers.shift() ?? trip())));
    const { language } = await openDetails(trip(), { trips: { getTrip } });
    // Looked at before details() is awaited, while the page still shows its loading view.
    expect(screen.getByTestId('trip-details-loading')).toHaveTextContent('ar:loading');
    await details();
    expect(screen.getByTestId('trip-number')).toHaveTextContent('ar:tripNo: 12');
    // The language is part of the screen's request key, so the change sends the same identifier
    // again.
    await act(() => language.changeLanguage('en'));
    await waitFor(() => {
      expect(screen.getByTestId('trip-number')).toHaveTextContent('en:tripNo: 13');
    });
    expect(screen.getByTestId('trip-route-figures')).toHaveTextContent('12.3 km');
    expect(getTrip.mock.calls).toEqual([['t/1'], ['t/1']]);
  });

  it('a failed load says why, gives the holder back to the lists and closes the page', async () => {
    const { navigation, holders } = await openDetails(trip(), {
      trips: { getTrip: () => Promise.resolve(Outcome.failure<Trip>(new ServerErrorFailure('down'))) },
    });
    await waitFor(() => {
      expect(toasts()).toEqual(['ar:serverError']);
    });
    expect(navigation).toEqual(['back']);
    // The screen takes the failure and puts the holder back to loaded; left in its failed state,
    // the holder would show an error in lists that read it.
    expect(holders.tripProvider.eventState).toBe('loaded');
    expect(screen.queryByTestId('trip-details-page')).toBeNull();
  });
});

describe('TripDetailsScreen cancel', () => {
  // Opens a trip whose status allows cancelling, taps cancel and answers the dialog. The rendered
  // result is returned so that the test can look at what follows. Pass cancelTrip whenever the
  // answer is yes.
  async function pressCancel(answer: 'ar:yes' | 'ar:no', cancelTrip?: ITrip['cancelTrip']) {
    const rendered = await openDetails(trip({ status: 'waitingForOffers' }), { trips: cancelTrip ? { cancelTrip } : {} });
    await details();
    await rendered.user.click(screen.getByTestId('trip-cancel'));
    const alert = await shownOverlay('ion-alert');
    expect(alert.getByText('ar:cancelTripMessage')).toBeInTheDocument();
    await rendered.user.click(alert.getByText(answer));
    return rendered;
  }

  it('a refused confirmation sends nothing and leaves the page as it was', async () => {
    // The strict fake fails the test on any cancel request.
    const { navigation } = await pressCancel('ar:no');
    // The dialog takes a moment to close, so the page is checked only once no visible alert
    // remains.
    await waitFor(() => {
      expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();
    });
    expect(navigation).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('trip-cancel')).toBeInTheDocument();
  });

  it('a confirmed cancel sends the client and the trip under the loading dialog, then closes the page', async () => {
    const sent: TripChangeStatusDto[] = [];
    const { navigation } = await pressCancel('ar:yes', (dto) => {
      sent.push(dto);
      return Promise.resolve(Outcome.value(true));
    });
    // The success toast is the screen's last step, after the loading dialog and the step back, so
    // the checks below need no waiting of their own.
    await waitFor(() => {
      expect(toasts()).toEqual(['ar:tripCanceledSuccess']);
    });
    // The whole list is compared, so a second request or an extra field would fail too.
    expect(sent).toEqual([{ tripId: 't/1', userId: 'c1', status: 'canceled' }]);
    expect(navigation).toEqual(['back']);
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('a failed cancel says why and keeps the page open with the trip unchanged', async () => {
    const { navigation, holders } = await pressCancel('ar:yes', () => Promise.resolve(Outcome.failure<boolean>(new ServerErrorFailure('down'))));
    await waitFor(() => {
      expect(toasts()).toEqual(['ar:serverError']);
    });
    expect(navigation).toEqual([]);
    // The failure has been taken and the holder is usable again, so the same page can try another
    // cancel.
    expect(holders.tripProvider.eventState).toBe('loaded');
    // The status changes only with a successful cancel; nothing is shown ahead of the answer.
    expect(screen.getByTestId('trip-status')).toHaveTextContent('ar:waitingForOffers');
    expect(screen.getByTestId('trip-cancel')).toBeInTheDocument();
  });
});
