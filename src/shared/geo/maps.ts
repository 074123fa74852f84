import type { LatLng } from './vincenty';

/** Where a map opens when no better point is known (central Jakarta). */
export const DEFAULT_MAP_CENTER: LatLng = { latitude: -6.2088, longitude: 106.8456 };

/** OpenStreetMap's standard raster tiles. */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** Esri World Street Map raster tiles: the row comes before the column. */
export const ESRI_STREET_TILE_URL =
  'https://server.arcgisonline.com/ArcGIS/rest/services/World_Street_Map/MapServer/tile/{z}/{y}/{x}';
