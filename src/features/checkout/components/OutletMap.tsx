import 'leaflet/dist/leaflet.css';
import PinSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import MyLocationSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, useMap } from 'react-leaflet';
import type { LatLng } from '@/shared/geo/distance';
import { OsmTileLayer } from '@/shared/geo/leafletParts';
import { DEFAULT_MAP_CENTER } from '@/shared/geo/maps';
import { markerIcon } from '@/shared/geo/markerIcon';
import styles from './OutletMap.module.css';

export interface OutletMarker {
  id: number;
  name: string;
  point: LatLng;
}

export interface OutletMapProps {
  /** The listed outlets that have both coordinates. */
  outlets: readonly OutletMarker[];
  device: LatLng | null;
  selectedId: number;
  onSelect(id: number): void;
  className?: string;
}

const deviceIcon = markerIcon({ svg: MyLocationSvg, box: 36, className: styles.device });
const pinIcon = markerIcon({ svg: PinSvg, box: 40, className: styles.pin, anchor: 'bottom' });
const pickedPinIcon = markerIcon({
  svg: PinSvg,
  box: 40,
  className: `${styles.pin} ${styles.picked}`,
  anchor: 'bottom',
});

/** Moves the camera to the picked outlet whenever the pick changes, not when the map opens. */
function FollowPick({ point, selectedId }: { point: LatLng | null; selectedId: number }) {
  const map = useMap();
  const shownPick = useRef(selectedId);
  useEffect(() => {
    if (shownPick.current === selectedId) return;
    shownPick.current = selectedId;
    if (point) map.setView([point.latitude, point.longitude], 15);
  }, [map, point, selectedId]);
  useEffect(() => {
    // The page may settle its layout after the map measured itself.
    const timer = setTimeout(() => map.invalidateSize(), 300);
    return () => clearTimeout(timer);
  }, [map]);
  return null;
}

/** The picked outlet, else the device, else the first pin, else central Jakarta. */
export function initialCenter(
  outlets: readonly OutletMarker[],
  device: LatLng | null,
  selectedId: number,
): LatLng {
  const picked = outlets.find((o) => o.id === selectedId)?.point;
  return picked ?? device ?? outlets[0]?.point ?? DEFAULT_MAP_CENTER;
}

/** The small outlet map of the pickup page: OpenStreetMap tiles, a pin per outlet. */
export default function OutletMap({
  outlets,
  device,
  selectedId,
  onSelect,
  className,
}: OutletMapProps) {
  const picked = outlets.find((o) => o.id === selectedId)?.point ?? null;
  // Fixed when the map is first shown.
  const [center] = useState<LatLng>(() => initialCenter(outlets, device, selectedId));
  const handlers = useMemo(
    () => new Map(outlets.map((o) => [o.id, { click: () => onSelect(o.id) }])),
    [outlets, onSelect],
  );
  return (
    <MapContainer
      className={`${styles.map} ${className ?? ''}`}
      center={[center.latitude, center.longitude]}
      zoom={14.5}
      zoomSnap={0}
      zoomControl={false}
      attributionControl
    >
      <OsmTileLayer />
      {device && (
        <Marker
          position={[device.latitude, device.longitude]}
          icon={deviceIcon}
          keyboard={false}
          interactive={false}
        />
      )}
      {outlets.map((outlet) => (
        <Marker
          key={outlet.id}
          position={[outlet.point.latitude, outlet.point.longitude]}
          icon={outlet.id === selectedId ? pickedPinIcon : pinIcon}
          title={outlet.name}
          zIndexOffset={outlet.id === selectedId ? 1000 : 0}
          eventHandlers={handlers.get(outlet.id)}
        />
      ))}
      <FollowPick point={picked} selectedId={selectedId} />
    </MapContainer>
  );
}
