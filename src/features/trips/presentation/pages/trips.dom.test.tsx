import { IonApp, IonContent, IonRouterContext, type IonRouterContextState, setupIonicReact } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppHolders, AppHoldersProvider } from '@/app/AppHolders';
import { type Failure, OfflineFailure, ServerErrorFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { AppLanguage } from '@/core/util/AppLanguage';
import { AppLocalizations } from '@/core/util/AppLocalizations';
import { DateTime } from '@/core/util/DateTime';
import { LocalizationProvider } from '@/core/util/Localization';
import { translationKeys } from '@/core/util/translationKeys';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import type { RateTripDto } from '@/models/dtos';
import { MemoryKeyValueStore, tripProviderOver } from '@/test/fakes';
import { CurrentTripCard } from '@/features/trips/presentation/widgets/CurrentTripCard';
import { HistoryTripCard } from '@/features/trips/presentation/widgets/HistoryTripCard';
import { TripsScreen } from './TripsScreen';
import { RateTripScope } from '@/features/trips/presentation/widgets/useRateTrip';
import { givenSignedIn } from '@/test/session';

const table = JSON.stringify(Object.fromEntries(translationKeys.map((key) => [key, `ar:${key}`])));

function trip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 't/1',
    tripNumber: 12,
    status: 'scheduled',
    rating: 0,
    vehicleType: 'flatbedTruck',
    paymentMethod: 'wallet',
    paymentStatus: 'paid',
    price: 1234.5,
    schedual: DateTime.parse('2025-03-14T07:05:00Z').toLocal(),
    distance: { text: '12.3 km' },
    duration: { text: '1 hour 5 mins' },
    images: [],
    stops: [],
    statusHistory: [],
    ...overrides,
  };
}

/** The platform as the trip holder sees it: each list answer is set per test, requests recorded. */
class FakeTrips implements ITrip {
  current: Outcome<Trip[]> = Outcome.value([]);
  rateFailure: Failure | undefined;
  readonly currentAsked: string[] = [];
  readonly rated: RateTripDto[] = [];
  getCurrent(clientId: string) {
    this.currentAsked.push(clientId);
    return Promise.resolve(this.current);
  }
  rateTrip(dto: RateTripDto) {
    this.rated.push(dto);
    return Promise.resolve(this.rateFailure ? Outcome.failure<boolean>(this.rateFailure) : Outcome.value(true));
  }
  getHistory = () => Promise.resolve(Outcome.value<Trip[]>([]));
  getTrip = () => Promise.reject(new Error('not used here'));
  cancelTrip = () => Promise.reject(new Error('not used here'));
  create = () => Promise.reject(new Error('not used here'));
}

interface World {
  platform: FakeTrips;
  tripProvider: TripProvider;
  navigation: string[];
}

async function renderWith(ui: ReactElement, platform = new FakeTrips()): Promise<World> {
  const tripProvider = tripProviderOver(platform);
  const navigation: string[] = [];
  const router: IonRouterContextState = {
    routeInfo: { id: 'home', pathname: '/home', search: '' },
    push: (path) => navigation.push(path),
    back: () => undefined,
    navigateRoot: (path) => navigation.push(path),
    canGoBack: () => false,
    nativeBack: () => undefined,
  };
  const language = new AppLanguage(await PreferenceStore.open(new MemoryKeyValueStore()));
  const localizations = await AppLocalizations.load('ar', () => Promise.resolve(table));
  render(
    <AppHoldersProvider holders={{ tripProvider } as unknown as AppHolders}>
      <LocalizationProvider language={language} initial={localizations}>
        <IonApp>
          <IonRouterContext.Provider value={router}>
            <IonContent>
              <RateTripScope>{ui}</RateTripScope>
            </IonContent>
          </IonRouterContext.Provider>
        </IonApp>
      </LocalizationProvider>
    </AppHoldersProvider>,
  );
  return { platform, tripProvider, navigation };
}

const endButton = (card: HTMLElement) => {
  const buttons = ['trip-rate', 'trip-offers'].filter((id) => within(card).queryByTestId(id));
  return buttons.length === 0 ? 'none' : buttons.map((id) => id.slice('trip-'.length)).join(' ');
};

beforeAll(() => {
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(() => {
  givenSignedIn({ currentClient: { id: 'c1' } });
});

describe('trip card end button', () => {
  it.each([
    ['current', 'scheduled', 0, 'rate'],
    ['current', 'inProgress', 0, 'rate'],
    ['current', 'scheduled', 3.5, 'none'],
    ['current', 'scheduled', undefined, 'none'],
    ['current', 'waitingForOffers', 0, 'offers'],
    ['current', 'newRequest', 0, 'offers'],
    ['current', 'selectingOffer', undefined, 'offers'],
    ['history', 'closed', 0, 'rate'],
    ['history', 'closed', 4, 'none'],
    ['history', 'canceled', 0, 'none'],
  ] as const)('%s %s trip rated %s: %s', async (kind, status, rating, expected) => {
    const shown = trip({ status, rating });
    await renderWith(kind === 'current' ? <CurrentTripCard trip={shown} /> : <HistoryTripCard trip={shown} />);
    const card = screen.getByTestId('trip-card');
    expect(within(card).getByTestId('trip-details')).toHaveTextContent('ar:tripDetails');
    expect(endButton(card)).toBe(expected);
  });

  it('opens the details and the offers of the trip, its identifier encoded', async () => {
    const { navigation } = await renderWith(<CurrentTripCard trip={trip({ status: 'waitingForOffers' })} />);
    await userEvent.click(screen.getByTestId('trip-details'));
    await userEvent.click(screen.getByTestId('trip-offers'));
    expect(navigation).toEqual(['/trips/t%2F1', '/trips/t%2F1/offers']);
  });
});

describe('trip card payment', () => {
  it.each([
    ['paid', 'wallet', 'ar:wallet', 'trip-paid'],
    ['paid', 'cash', 'ar:cashOnDelivery', 'trip-paid'],
    ['unPaid', 'onlinePayment', 'ar:notPaid', 'trip-unpaid'],
    ['unPaid', 'cash', 'ar:cashOnDelivery', 'trip-unpaid'],
    ['postponed', 'bankTransfer', 'ar:notPaid', 'trip-unpaid'],
  ] as const)('%s by %s: %s with %s', async (paymentStatus, paymentMethod, label, mark) => {
    await renderWith(<CurrentTripCard trip={trip({ paymentStatus, paymentMethod })} />);
    expect(screen.getByTestId('trip-payment-label')).toHaveTextContent(label);
    expect(within(screen.getByTestId('trip-price')).getByTestId(mark)).toBeInTheDocument();
  });

  it('shows the price and the schedule in en-US digits and the route in Arabic words, kept in the trip', async () => {
    const shown = trip();
    await renderWith(<CurrentTripCard trip={shown} />);
    expect(screen.getByTestId('trip-price')).toHaveTextContent('1,234.50 ar:lyd');
    const card = screen.getByTestId('trip-card');
    expect(card).toHaveTextContent('2025/03/14 09:05');
    expect(card).toHaveTextContent('12.3 كم');
    expect(card).toHaveTextContent('1 ساعة 5 دقيقة');
    expect(shown.distance?.text).toBe('12.3 كم');
  });
});

describe('trip lists', () => {
  it.each([
    ['empty', Outcome.value<Trip[]>([])],
    ['failed', Outcome.failure<Trip[]>(new OfflineFailure())],
  ])('an %s current list shows "noData" and its refresh icon loads it again', async (_, first) => {
    const platform = new FakeTrips();
    platform.current = first;
    const { tripProvider } = await renderWith(<TripsScreen />, platform);
    await tripProvider.getCurrentTrips('c1');
    expect(await screen.findByText('ar:noData')).toBeInTheDocument();
    expect(screen.queryByTestId('trip-card')).toBeNull();

    platform.current = Outcome.value([trip()]);
    await userEvent.click(screen.getByTestId('trips-refresh'));
    expect(await screen.findByTestId('trip-card')).toBeInTheDocument();
    expect(platform.currentAsked).toEqual(['c1', 'c1']);
  });

  it('floats "requestService" over the content, which opens the trip request', async () => {
    const { navigation } = await renderWith(<TripsScreen />);
    const request = await screen.findByTestId('trips-request');
    expect(request.closest('ion-fab')?.parentElement?.tagName).toBe('ION-CONTENT');
    await userEvent.click(request);
    expect(navigation).toEqual(['/trips/new']);
  });

  it('a failed rating says why and leaves the current list shown, the trip unrated', async () => {
    const platform = new FakeTrips();
    platform.current = Outcome.value([trip()]);
    platform.rateFailure = new ServerErrorFailure('down');
    const { tripProvider } = await renderWith(<TripsScreen />, platform);
    await tripProvider.getCurrentTrips('c1');
    await userEvent.click(await screen.findByTestId('trip-rate'));
    await userEvent.click(await screen.findByRole('button', { name: '2.5' }));
    const dialog = document.querySelector('ion-modal') as HTMLElement;
    await userEvent.click(within(dialog).getByText('ar:rate'));
    await waitFor(() => {
      expect(document.querySelector('ion-toast')?.message).toBe('ar:serverError');
    });
    expect(platform.rated).toEqual([{ tripId: 't/1', rateing: 2.5 }]);
    expect(tripProvider.eventState).toBe('loaded');
    expect(screen.getByTestId('trip-card')).toBeInTheDocument();
    expect(screen.getByTestId('trip-rate')).toBeInTheDocument();
  });
});
