/*
 * Draws the picker's Leaflet map and links it both ways with the page around it. A child that
 * renders nothing sits inside the map container, because react-leaflet's hooks find the map
 * through that container's context. It reports the centre outward on each movement and fills the
 * page's controller ref for commands inward. MapContainer uses the starting centre and zoom only
 * when it creates the map, so later changes have to go through the controller.
 */
import 'leaflet/dist/leaflet.css';
import type { RefObject } from 'react';
import { MapContainer, useMap, useMapEvents } from 'react-leaflet';
import type { GeoPoint } from '@/platform/location';
import {
  type MapCameraController,
  OsmTileLayer,
  useMapCameraController,
} from '@/shared/geo/leafletParts';

export type { MapCameraController };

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
      // wrap() brings the longitude back into −180…180 after the map was dragged round the globe:
      // 466.8 is reported as 106.8.
      const { lat, lng } = map.getCenter().wrap();
      onCenterChange({ latitude: lat, longitude: lng });
    },
  });
  useMapCameraController(controllerRef);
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
      <OsmTileLayer />
      <CameraBridge onCenterChange={onCenterChange} controllerRef={controllerRef} />
    </MapContainer>
  );
}
