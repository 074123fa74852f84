import 'leaflet/dist/leaflet.css';
import { type RefObject, useEffect } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { GeoPoint } from '../../platform/location';
import { OSM_TILE_URL } from './mapPicker';

export interface MapCameraController {
  moveTo(point: GeoPoint, zoom: number): void;
}

export interface MapPickerMapProps {
  initialCenter: GeoPoint;
  initialZoom: number;
  /** Every camera movement, by gesture or by `moveTo`. */
  onCenterChange(point: GeoPoint): void;
  controllerRef: RefObject<MapCameraController | null>;
  className?: string;
}

function CameraBridge({
  onCenterChange,
  controllerRef,
}: Omit<MapPickerMapProps, 'initialCenter' | 'initialZoom'>) {
  const map = useMap();
  useMapEvents({
    move: () => {
      const { lat, lng } = map.getCenter().wrap();
      onCenterChange({ latitude: lat, longitude: lng });
    },
  });
  useEffect(() => {
    controllerRef.current = {
      moveTo: (point, zoom) => map.setView([point.latitude, point.longitude], zoom),
    };
    // The sheet may settle its size after the map measured it.
    const timer = setTimeout(() => map.invalidateSize(), 300);
    return () => {
      clearTimeout(timer);
      controllerRef.current = null;
    };
  }, [map, controllerRef]);
  return null;
}

/** The slippy map of the picker: standard tiles, every gesture, no markers of its own. */
export default function MapPickerMap({
  initialCenter,
  initialZoom,
  onCenterChange,
  controllerRef,
  className,
}: MapPickerMapProps) {
  return (
    <MapContainer
      className={className}
      center={[initialCenter.latitude, initialCenter.longitude]}
      zoom={initialZoom}
      zoomControl={false}
      attributionControl
    >
      <TileLayer
        url={OSM_TILE_URL}
        maxZoom={19}
        attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'
      />
      <CameraBridge onCenterChange={onCenterChange} controllerRef={controllerRef} />
    </MapContainer>
  );
}
