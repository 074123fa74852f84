// Loaded only by the map chunks: it pulls in react-leaflet.
import { type RefObject, useEffect } from 'react';
import { TileLayer, useMap } from 'react-leaflet';
import type { LatLng } from './distance';
import { OSM_TILE_URL } from './maps';

/** What a page may do with the camera of a map it shows. */
export interface MapCameraController {
  moveTo(point: LatLng, zoom: number): void;
}

/**
 * Hands the page its camera controller while the map lives, and measures the
 * map again once its page has settled its size.
 */
export function useMapCameraController(controllerRef: RefObject<MapCameraController | null>) {
  const map = useMap();
  useEffect(() => {
    controllerRef.current = {
      moveTo: (point, zoom) => map.setView([point.latitude, point.longitude], zoom),
    };
    // The page or sheet may settle its size after the map measured it.
    const timer = setTimeout(() => map.invalidateSize(), 300);
    return () => {
      clearTimeout(timer);
      controllerRef.current = null;
    };
  }, [map, controllerRef]);
}

/** OpenStreetMap's standard tiles with their attribution. */
export function OsmTileLayer() {
  return (
    <TileLayer
      url={OSM_TILE_URL}
      maxZoom={19}
      attribution='&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'
    />
  );
}
