/*
 * Turns the live positions of a trip's driver into the one vehicle that TripMapPage draws. The
 * trip comes first; once it is loaded, an effect opens a feed for its driver, and the feed reports
 * positions and whether the connection is live through two callbacks into state. A separate timer
 * takes the hint away.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { usePort } from '@/core/platform/PortsContext';
import { DriverFollow } from '@/core/signalr/DriverFollow';
import { SignalRConnection } from '@/core/signalr/SignalRConnection';
import { useTranslate } from '@/core/util/Localization';
import { glideDuration } from '@/core/widgets/map/glide';
import type { AppMapVehicle } from '@/core/widgets/map/mapTypes';
import { TripMapPage, useMapTrip } from '../widgets/TripMapPage';

/**
 * How long the hint stays after the page opens, in milliseconds.
 */
export const HINT_MS = 10_000;

/**
 * The driver's truck on the trip's map, moving with every position the live hub brings. The camera
 * follows the truck at the zoom the client chose; the control over the map brings back the computed one.
 */
export function FollowDriverScreen() {
  const translate = useTranslate();
  const { id: tripId = '' } = useParams<{ id: string }>();
  const trip = useMapTrip(tripId);
  const [truck, setTruck] = useState<AppMapVehicle | undefined>(undefined);
  // Starts as live, so the offline note doesn't flash up before the feed has reported anything.
  const [live, setLive] = useState(true);
  const [hint, setHint] = useState(true);
  // The effect below depends on this flag and the driver id, not on the trip object, so a reloaded
  // trip with the same driver keeps its feed open.
  const loaded = trip !== undefined;
  const driverId = trip?.driverId;
  const appState = usePort('appState');

  useEffect(() => {
    const timer = setTimeout(() => {
      setHint(false);
    }, HINT_MS);
    return () => {
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!loaded) return;
    // Belongs to one feed: the first position of a new feed has no earlier one to measure from.
    let lastAt: number | undefined;
    const feed = new DriverFollow(
      new SignalRConnection(),
      driverId,
      {
        position: ({ latitude, longitude, heading }) => {
          // A monotonic clock, so a change of the device's time can't distort the gap between two
          // positions.
          const now = performance.now();
          // Worked out before lastAt is overwritten, or the gap would come out as zero.
          const glideMs = glideDuration(lastAt, now);
          lastAt = now;
          setTruck({ position: { lat: latitude, lng: longitude }, heading, glideMs, follow: true, testId: 'driver-truck' });
        },
        live: setLive,
      },
      appState,
    );
    feed.open();
    // Runs on leaving the page and before a feed for another driver opens, so two feeds never move
    // the truck at once.
    return () => {
      feed.close();
    };
  }, [loaded, driverId, appState]);

  return (
    <TripMapPage
      trip={trip}
      title={translate('followDriver')}
      testId="follow-map"
      vehicle={truck}
      recentre={{ label: translate('centreOnTruck'), on: truck?.position }}
    >
      {!live && (
        <p className="follow-map__offline" role="status" data-testid="follow-offline">
          {translate('liveTrackingOffline')}
        </p>
      )}
      {hint && (
        <p className="follow-map__hint" role="status" data-testid="follow-hint">
          {translate('driverLocationUpdate')}
        </p>
      )}
    </TripMapPage>
  );
}
