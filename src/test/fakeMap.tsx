import { act } from '@testing-library/react';
import type { AppMapProps } from '@/core/widgets/map/AppMap';

// Leaflet needs real layout: map pages are tested with a stand-in that shows what the map was given.

export function FakeMap(props: AppMapProps) {
  const { vehicle, recentre } = props;
  return (
    <div
      data-testid="fake-map"
      data-center={`${String(props.center.lat)},${String(props.center.lng)}`}
      data-zoom={props.zoom}
      data-line={(props.polyline ?? []).map((p) => `${String(p.lat)},${String(p.lng)}`).join(' ')}
    >
      {(props.markers ?? []).map((m) => (
        <p key={m.testId} data-testid="fake-pin">{`${m.icon ?? ''} ${String(m.position.lat)},${String(m.position.lng)}`}</p>
      ))}
      {vehicle && (
        <p data-testid="fake-vehicle">{`${String(vehicle.position.lat)},${String(vehicle.position.lng)} heading ${String(vehicle.heading)}${vehicle.follow ? ' followed' : ''}`}</p>
      )}
      {recentre && (
        <button type="button" aria-label={recentre.label} onClick={recentre.onPress}>
          {recentre.label}
        </button>
      )}
    </div>
  );
}

// jsdom lays nothing out: a page's map area gets its size when a test says so, as a phone would give it.
const observed: { element: Element; callback: ResizeObserverCallback }[] = [];

export class AreaObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    observed.push({ element, callback: this.callback });
  }
  disconnect() {
    observed.splice(0, observed.length, ...observed.filter((o) => o.callback !== this.callback));
  }
  unobserve() {
    this.disconnect();
  }
}

export function layOut(width = 390, height = 700) {
  act(() => {
    for (const { element, callback } of observed.filter((o) => o.element.classList.contains('trip-map__area'))) {
      Object.defineProperties(element, { clientWidth: { value: width, configurable: true }, clientHeight: { value: height, configurable: true } });
      callback([], {} as ResizeObserver);
    }
  });
}
