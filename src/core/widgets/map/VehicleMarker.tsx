import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import { asset } from '@/core/util/asset';
import { pointBetween } from './glide';
import type { AppMapVehicle } from './mapTypes';

const TRUCK = { src: asset('images/truckMap.png'), size: 40 };

function vehicleIcon(testId: string | undefined): L.DivIcon {
  const testAttribute = testId ? ` data-testid="${testId}"` : '';
  return L.divIcon({
    className: 'app-map__marker app-map__marker--vehicle',
    html: `<img src="${TRUCK.src}" alt=""${testAttribute}>`,
    iconSize: [TRUCK.size, TRUCK.size],
    // Anchored at its bottom centre, and turned about that point.
    iconAnchor: [TRUCK.size / 2, TRUCK.size],
  });
}

/**
 * One vehicle marker that glides to each new position, however often they come: each glide starts from
 * where the marker is drawn at that moment, so a fast stream never makes it jump back. It moves the Leaflet
 * marker directly, frame by frame, without drawing the page again.
 */
export function VehicleMarker({ vehicle }: { vehicle: AppMapVehicle }) {
  const map = useMap();
  const marker = useRef<L.Marker | null>(null);
  const frame = useRef(0);
  const firstPosition = useRef(vehicle.position);
  const { lat, lng } = vehicle.position;
  const { heading, glideMs, follow, testId } = vehicle;

  useEffect(() => {
    const { lat: firstLat, lng: firstLng } = firstPosition.current;
    const created = L.marker([firstLat, firstLng], { icon: vehicleIcon(testId), interactive: false, keyboard: false }).addTo(map);
    marker.current = created;
    return () => {
      cancelAnimationFrame(frame.current);
      created.remove();
      marker.current = null;
    };
  }, [map, testId]);

  useEffect(() => {
    const current = marker.current;
    if (!current) return;
    cancelAnimationFrame(frame.current);
    const target = { lat, lng };
    const drawn = current.getLatLng();
    const from = { lat: drawn.lat, lng: drawn.lng };
    if (follow) map.panTo([lat, lng], { animate: glideMs > 0, duration: glideMs / 1000, easeLinearity: 1, noMoveStart: true });
    if (glideMs <= 0) {
      current.setLatLng([lat, lng]);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = (now - start) / glideMs;
      const point = pointBetween(from, target, t);
      current.setLatLng([point.lat, point.lng]);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [map, lat, lng, glideMs, follow]);

  useEffect(() => {
    const picture = marker.current?.getElement()?.querySelector('img');
    if (picture) picture.style.transform = `rotate(${String(heading)}deg)`;
  }, [heading, testId]);

  return null;
}
