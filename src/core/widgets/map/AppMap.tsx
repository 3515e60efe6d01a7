import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { config } from '@/config';
import { asset } from '@/core/util/asset';
import { useTranslate } from '@/core/util/Localization';
import type { AppMapVehicle, MapBounds, MapPoint } from './mapTypes';
import { VehicleMarker } from './VehicleMarker';
import './AppMap.css';

export type { AppMapVehicle, MapBounds, MapPoint } from './mapTypes';

export type MapMarkerIcon = 'default' | 'pickup' | 'destination';

export interface AppMapMarker {
  position: MapPoint;
  icon?: MapMarkerIcon;
  popupTitle?: string;
  popupText?: string;
  testId?: string;
}

export interface AppMapProps {
  center: MapPoint;
  zoom?: number;
  markers?: readonly AppMapMarker[];
  /** The route line, in order. */
  polyline?: readonly MapPoint[];
  onTap?: (lat: number, lng: number) => void;
  /** Frames these bounds instead of `center` and `zoom`. */
  fitBounds?: MapBounds;
  /** The device's own position: a dot and a button that brings the camera back to it. */
  devicePosition?: MapPoint;
  /** A vehicle on the move, such as the driver's truck. */
  vehicle?: AppMapVehicle;
  /** Keeps a fractional `zoom` as given; by default the map snaps to whole levels. */
  fractionalZoom?: boolean;
  /** A button over the zoom buttons that brings the page's own view back. */
  recentre?: { label: string; onPress: () => void };
  className?: string;
  testId?: string;
}

const DEFAULT_ZOOM = 16;
// Tiles are asked for up to 19, as OpenStreetMap draws them; the closest level enlarges those.
const MAX_ZOOM = 20;
const MAX_TILE_ZOOM = 19;
const ROUTE_LINE = { color: '#2196f3', weight: 5, opacity: 0.85, lineCap: 'butt', lineJoin: 'miter' } as const;
// A tile that fails (no network) shows the plain background instead of a broken picture.
const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
// The "my position" crosshair; Ionicons' own draws its strokes by a stylesheet a mask never sees.
const LOCATE_ICON =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="black" stroke-width="2" stroke-linecap="round">' +
  '<circle cx="12" cy="12" r="7"/><circle cx="12" cy="12" r="2.5" fill="black"/><path d="M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3"/></svg>';
const attribution = config.mapTileUrl.includes('openstreetmap.org') ? '&copy; OpenStreetMap contributors' : undefined;

const pictures: Record<Exclude<MapMarkerIcon, 'default'>, { src: string; size: [number, number]; anchor: [number, number] }> = {
  pickup: { src: asset('images/map_pin_pickup.png'), size: [36, 48], anchor: [18, 48] },
  destination: { src: asset('images/map_pin_destination.png'), size: [36, 48], anchor: [18, 48] },
};

function iconFor(kind: MapMarkerIcon, testId: string | undefined): L.DivIcon {
  const testAttribute = testId ? ` data-testid="${testId}"` : '';
  if (kind === 'default') {
    return L.divIcon({
      className: 'app-map__marker app-map__marker--default',
      html: `<img src="${markerIcon}" srcset="${markerIcon} 1x, ${markerIcon2x} 2x" alt=""${testAttribute}>`,
      iconSize: [25, 41],
      iconAnchor: [12, 41],
      popupAnchor: [1, -34],
    });
  }
  const picture = pictures[kind];
  return L.divIcon({
    className: `app-map__marker app-map__marker--${kind}`,
    html: `<img src="${picture.src}" alt=""${testAttribute}>`,
    iconSize: picture.size,
    iconAnchor: picture.anchor,
    popupAnchor: [0, -picture.anchor[1]],
  });
}

function toLatLngBounds(bounds: MapBounds): L.LatLngBounds {
  return L.latLngBounds([bounds.southwest.lat, bounds.southwest.lng], [bounds.northeast.lat, bounds.northeast.lng]);
}

// A marker that is given again unchanged is not updated again: the page may redraw many times a second.
const MarkerView = memo(function MarkerView({ marker }: { marker: AppMapMarker }) {
  const kind = marker.icon ?? 'default';
  const icon = useMemo(() => iconFor(kind, marker.testId), [kind, marker.testId]);
  const hasPopup = marker.popupTitle !== undefined || marker.popupText !== undefined;
  return (
    // Only a pin with something to show takes a tap (and a name); the others are pictures.
    <Marker position={[marker.position.lat, marker.position.lng]} icon={icon} interactive={hasPopup} keyboard={hasPopup} title={marker.popupTitle}>
      {hasPopup && (
        <Popup>
          {marker.popupTitle !== undefined && <strong className="app-map__popup-title">{marker.popupTitle}</strong>}
          {marker.popupText !== undefined && <div className="app-map__popup-text">{marker.popupText}</div>}
        </Popup>
      )}
    </Marker>
  );
});

/** Keeps the camera on what the props ask for, also once a container of size zero gets its size. */
function ViewKeeper({ center, zoom, fitBounds }: { center: MapPoint; zoom: number; fitBounds: MapBounds | undefined }) {
  const map = useMap();
  const wanted = useRef({ center, zoom, fitBounds });
  useEffect(() => {
    wanted.current = { center, zoom, fitBounds };
  });

  const apply = useCallback(() => {
    const view = wanted.current;
    if (view.fitBounds) map.fitBounds(toLatLngBounds(view.fitBounds), { padding: [32, 32], maxZoom: 17 });
    else map.setView([view.center.lat, view.center.lng], view.zoom);
  }, [map]);

  const boundsKey = fitBounds ? `${fitBounds.southwest.lat},${fitBounds.southwest.lng},${fitBounds.northeast.lat},${fitBounds.northeast.lng}` : '';
  const first = useRef(true);
  useEffect(() => {
    // The first view is the container's own; later changes of the props move the camera.
    if (first.current) {
      first.current = false;
      return;
    }
    apply();
  }, [apply, center.lat, center.lng, zoom, boundsKey]);

  useEffect(() => {
    const container = map.getContainer();
    let sized = container.clientWidth > 0 && container.clientHeight > 0;
    if (typeof ResizeObserver === 'undefined') return;
    // Inside an Ionic page the container starts at size zero and Leaflet draws nothing until told.
    const observer = new ResizeObserver(() => {
      const nowSized = container.clientWidth > 0 && container.clientHeight > 0;
      map.invalidateSize();
      if (nowSized && !sized) apply();
      sized = nowSized;
    });
    observer.observe(container);
    return () => {
      observer.disconnect();
    };
  }, [map, apply]);
  return null;
}

function TapListener({ onTap }: { onTap: ((lat: number, lng: number) => void) | undefined }) {
  useMapEvents({
    click(event) {
      const point = event.latlng.wrap();
      onTap?.(point.lat, point.lng);
    },
  });
  return null;
}

/** A button of the map's own in its bottom corner, stacked over the zoom buttons as Leaflet stacks its controls. */
function CornerButton({ testId, label, onPress }: { testId: string; label: string; onPress: () => void }) {
  const map = useMap();
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  });
  useEffect(() => {
    const control = new L.Control({ position: 'bottomright' });
    control.onAdd = () => {
      const button = L.DomUtil.create('button', 'app-map__locate leaflet-bar');
      button.type = 'button';
      button.dataset.testid = testId;
      button.title = label;
      button.setAttribute('aria-label', label);
      button.style.setProperty('--app-map-locate-icon', `url('${LOCATE_ICON}')`);
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => {
        press.current();
      });
      return button;
    };
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map, testId, label]);
  return null;
}

function LocateControl({ position, zoom }: { position: MapPoint; zoom: number }) {
  const map = useMap();
  const translate = useTranslate();
  return (
    <CornerButton
      testId="map-locate"
      label={translate('myPosition')}
      onPress={() => {
        map.setView([position.lat, position.lng], Math.max(map.getZoom(), zoom));
      }}
    />
  );
}

/**
 * The app's map: tiles from the configured address over a plain background (so it stays usable
 * without them), markers with pictures of the app, a route line, taps. Always laid out left to
 * right: Leaflet's panes and controls do not follow an Arabic page.
 */
export function AppMap({
  center,
  zoom = DEFAULT_ZOOM,
  markers = [],
  polyline,
  onTap,
  fitBounds,
  devicePosition,
  vehicle,
  fractionalZoom = false,
  recentre,
  className,
  testId,
}: AppMapProps) {
  const initialBounds = fitBounds ? toLatLngBounds(fitBounds) : undefined;
  const route = useMemo(() => (polyline ?? []).map((p) => [p.lat, p.lng] as [number, number]), [polyline]);
  return (
    <div className={`app-map${className ? ` ${className}` : ''}`} dir="ltr" data-testid={testId}>
      <MapContainer
        className="app-map__leaflet"
        center={initialBounds ? undefined : [center.lat, center.lng]}
        zoom={initialBounds ? undefined : zoom}
        bounds={initialBounds}
        boundsOptions={{ padding: [32, 32], maxZoom: 17 }}
        zoomSnap={fractionalZoom ? 0 : 1}
        zoomControl={false}
        attributionControl={attribution !== undefined}
      >
        <TileLayer url={config.mapTileUrl} attribution={attribution} errorTileUrl={EMPTY_TILE} maxZoom={MAX_ZOOM} maxNativeZoom={MAX_TILE_ZOOM} />
        <ZoomButtons />
        {devicePosition && <LocateControl position={devicePosition} zoom={zoom} />}
        {recentre && <CornerButton testId="map-recentre" label={recentre.label} onPress={recentre.onPress} />}
        <ViewKeeper center={center} zoom={zoom} fitBounds={fitBounds} />
        <TapListener onTap={onTap} />
        {route.length > 1 && <Polyline className="app-map__route" positions={route} pathOptions={ROUTE_LINE} />}
        {devicePosition && (
          <CircleMarker
            center={[devicePosition.lat, devicePosition.lng]}
            radius={8}
            interactive={false}
            pathOptions={{ color: '#ffffff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1 }}
          />
        )}
        {markers.map((marker, index) => (
          <MarkerView key={marker.testId ?? index} marker={marker} />
        ))}
        {vehicle && <VehicleMarker vehicle={vehicle} />}
      </MapContainer>
    </div>
  );
}

/** Zoom buttons at the bottom corner, clear of the buttons that pages float over the map's top. */
function ZoomButtons() {
  const map = useMap();
  const translate = useTranslate();
  useEffect(() => {
    const control = L.control.zoom({ position: 'bottomright', zoomInTitle: translate('zoomIn'), zoomOutTitle: translate('zoomOut') });
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map, translate]);
  return null;
}
