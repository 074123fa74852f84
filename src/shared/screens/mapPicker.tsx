import type { GeoPoint } from '../../platform/location';
import { openModal } from '../components/modalHost';

/** Where the map opens when no better point is known (central Jakarta). */
export const DEFAULT_MAP_CENTER: GeoPoint = { latitude: -6.2088, longitude: 106.8456 };

/** OpenStreetMap's standard raster tiles. */
export const OSM_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/**
 * Pushes the map picker as a full-screen page without a route of its own;
 * answers the point under the pin, or nothing when the customer leaves
 * without confirming. The map code loads only now, never with the first
 * screens.
 */
export async function pushMapPicker(initial?: GeoPoint): Promise<GeoPoint | undefined> {
  const { MapPickerScreen } = await import('./MapPickerScreen');
  return openModal<GeoPoint>((close) => <MapPickerScreen initial={initial} onClose={close} />, {
    kind: 'page',
    label: 'Pilih Titik Pengiriman',
  });
}
