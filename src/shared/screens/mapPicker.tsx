import { openModal } from '@/core/modal/modalHost';
import { CodePage, pageCode } from '@/core/router/PageCode';
import type { GeoPoint } from '@/platform/location';

/**
 * Pushes the map picker as a full-screen page without a route of its own;
 * answers the point under the pin, or nothing when the customer leaves
 * without confirming. The map code loads only now, never with the first
 * screens.
 */
export async function pushMapPicker(initial?: GeoPoint): Promise<GeoPoint | undefined> {
  await mapPickerCode.load().catch(() => undefined);
  return openModal<GeoPoint>(
    (close) => (
      <CodePage
        code={mapPickerCode}
        render={({ MapPickerScreen }) => <MapPickerScreen initial={initial} onClose={close} />}
        onLeave={() => close(undefined)}
      />
    ),
    { kind: 'page', label: 'Pilih Titik Pengiriman' },
  );
}

const mapPickerCode = pageCode(() => import('./MapPickerScreen'));
