import type { GeoPoint } from '../../platform/location';
import { openModal } from '../components/modalHost';

export { DEFAULT_MAP_CENTER, OSM_TILE_URL } from '../geo/maps';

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
