/*
 * Draws the sellers, and the user when a position is known, as markers on a Leaflet map.
 * initialCamera derives the starting view from the points, and OtgMap keeps that first result in
 * state, so later lists and positions change the markers but not the camera. After that the page
 * moves the camera through controllerRef, which CameraBridge connects from inside the map.
 * Selection is held by the page: clicks leave through onSelect, and selectedId decides which
 * marker is drawn as selected.
 */
import 'leaflet/dist/leaflet.css';
import TruckSvg from '@material-symbols/svg-400/rounded/local_shipping-fill.svg?raw';
import PersonPinSvg from '@material-symbols/svg-400/rounded/person_pin_circle-fill.svg?raw';
import { LatLngBounds, type Marker as LeafletMarker } from 'leaflet';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer } from 'react-leaflet';
import type { OtgLocation } from '@/features/otg/otgLocations';
import type { LatLng } from '@/shared/geo/distance';
import { type MapCameraController, useMapCameraController } from '@/shared/geo/leafletParts';
import { DEFAULT_MAP_CENTER, ESRI_STREET_TILE_URL } from '@/shared/geo/maps';
import { markerIcon } from '@/shared/geo/markerIcon';
import styles from './OtgMap.module.css';

export type OtgMapController = MapCameraController;

export interface OtgMapProps {
  controllerRef: RefObject<OtgMapController | null>;
  sellers: readonly OtgLocation[];
  user: LatLng | null;
  /**
   * An id that matches no seller leaves every marker unselected.
   */
  selectedId: string | null;
  onSelect(seller: OtgLocation): void;
  className?: string;
}

/**
 * The icons are built once and shared. react-leaflet compares icons by identity, so building them
 * during a render would replace the marker's icon on each pass.
 */
const userIcon = markerIcon({ svg: PersonPinSvg, box: 34, className: styles.user });
const onlineIcon = markerIcon({
  svg: `<span class="${styles.dot}">${TruckSvg}</span>`,
  box: 54,
  className: `${styles.seller} ${styles.online}`,
});
const offlineIcon = markerIcon({
  svg: `<span class="${styles.dot}">${TruckSvg}</span>`,
  box: 54,
  className: styles.seller,
});

/** Hands the page a way to move the camera. */
function CameraBridge({ controllerRef }: { controllerRef: RefObject<OtgMapController | null> }) {
  // The hook runs in a child of MapContainer because react-leaflet provides its map context only
  // below that component.
  useMapCameraController(controllerRef);
  return null;
}

function SellerMarker({
  seller,
  selected,
  onSelect,
}: {
  seller: OtgLocation;
  selected: boolean;
  onSelect(seller: OtgLocation): void;
}) {
  const ref = useRef<LeafletMarker>(null);
  // The size changes on the same element, so it can animate.
  useEffect(() => {
    // There is no dependency list on purpose: when a seller goes on or off line, Leaflet sets the
    // element's class names anew from the new icon, and the selected class must be put back.
    // Passing the wanted state to toggle makes repeated runs harmless.
    ref.current?.getElement()?.classList.toggle(styles.selected, selected);
  });
  // A stable object keeps react-leaflet from detaching and attaching the click handler on every
  // render; a new seller object replaces it, so the click reports current data.
  const handlers = useMemo(() => ({ click: () => onSelect(seller) }), [onSelect, seller]);
  return (
    <Marker
      ref={ref}
      position={[seller.point.latitude, seller.point.longitude]}
      icon={seller.online ? onlineIcon : offlineIcon}
      title={seller.name}
      zIndexOffset={selected ? 1000 : 0}
      eventHandlers={handlers}
    />
  );
}

/** The camera the map starts with: fitted to every point, else centred on the best one. */
export function initialCamera(sellers: readonly OtgLocation[], user: LatLng | null) {
  const points = [...(user ? [user] : []), ...sellers.map((s) => s.point)];
  // Without a position the first seller in the given order is used, so the caller's sorting
  // decides the centre.
  const center = user ?? sellers[0]?.point ?? DEFAULT_MAP_CENTER;
  // One point has no extent, and fitting it would zoom to the limit of 15 instead of the fixed 13
  // used with a centre.
  const bounds =
    points.length >= 2
      ? new LatLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number]))
      : null;
  return { center, bounds };
}

/** Sellers on Esri street tiles; the camera is set once, when the map is built. */
export default function OtgMap({
  controllerRef,
  sellers,
  user,
  selectedId,
  onSelect,
  className,
}: OtgMapProps) {
  // The initializer runs on the first render only. Calculating the camera from the current props
  // would give a new view with each reload of the sellers; a fresh fit needs a new mount.
  const [camera] = useState(() => initialCamera(sellers, user));
  // react-leaflet takes a centre and zoom over bounds, so only one of them may be given.
  const view = camera.bounds
    ? {
        bounds: camera.bounds,
        boundsOptions: { padding: [42, 42] as [number, number], maxZoom: 15 },
      }
    : { center: [camera.center.latitude, camera.center.longitude] as [number, number], zoom: 13 };
  // A zoomSnap of 0 permits fractional zoom levels, so a fit can fill the padded box instead of
  // falling back to the next whole level.
  return (
    <MapContainer
      className={`${styles.map} ${className ?? ''}`}
      {...view}
      zoomSnap={0}
      zoomControl={false}
      attributionControl={false}
    >
      <TileLayer url={ESRI_STREET_TILE_URL} maxZoom={19} attribution="Tiles © Esri" />
      <AttributionControl position="bottomright" prefix={false} />
      {user && (
        <Marker
          position={[user.latitude, user.longitude]}
          icon={userIcon}
          keyboard={false}
          interactive={false}
        />
      )}
      {sellers.map((seller) => (
        <SellerMarker
          key={seller.id}
          seller={seller}
          selected={seller.id === selectedId}
          onSelect={onSelect}
        />
      ))}
      <CameraBridge controllerRef={controllerRef} />
    </MapContainer>
  );
}
