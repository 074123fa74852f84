/*
 * Lets the customer choose a point by moving the map, and can bring the map to the device's
 * position. Map movements and successful lookups both go through onCenterChange, which keeps the
 * chip's state and the ref read on confirm in step. Commands to the map take the other way,
 * through the controller ref that the map fills. A lookup checks the service, then the permission,
 * then asks for a position; a failure at any step leaves the chosen point as it was.
 */
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?react';
import MyLocationIcon from '@material-symbols/svg-400/rounded/my_location.svg?react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { Spinner } from '@/core/theme/Spinner';
import { showSnackBar } from '@/core/theme/snackbar';
import { type GeoPoint, location } from '@/platform/location';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { DEFAULT_MAP_CENTER } from '@/shared/geo/maps';
import MapPickerMap, { type MapCameraController } from './MapPickerMap';
import styles from './MapPickerScreen.module.css';

export interface MapPickerScreenProps {
  /** Where the map opens; without it the page looks for the device first. */
  initial?: GeoPoint;
  /** Closes the page with the picked point, or with nothing. */
  onClose(point?: GeoPoint): void;
}

/**
 * Two of the messages point to moving the map by hand, since picking a point works without a
 * position from the device.
 */
export const MAP_PICKER_MESSAGES = {
  serviceOff: 'Layanan lokasi (GPS) belum aktif. Aktifkan dulu.',
  blocked: 'Izin lokasi diblokir. Aktifkan di pengaturan aplikasi/browser.',
  denied: 'Izin lokasi ditolak. Geser peta manual untuk memilih titik.',
  failed: 'Gagal mendapatkan lokasi. Geser peta manual untuk memilih titik.',
} as const;

const formatPoint = (point: GeoPoint) =>
  `${point.latitude.toFixed(6)}, ${point.longitude.toFixed(6)}`;

/** The customer moves the map under a fixed pin and confirms the point beneath it. */
export function MapPickerScreen({ initial, onClose }: MapPickerScreenProps) {
  const [center, setCenter] = useState<GeoPoint>(initial ?? DEFAULT_MAP_CENTER);
  const [locating, setLocating] = useState(false);
  const controllerRef = useRef<MapCameraController | null>(null);
  // Holds the same point as the state, so confirming reads the newest one without waiting for a
  // render. Write both through onCenterChange, or the chip and the confirmed point drift apart.
  const centerRef = useRef(center);
  const shown = useShownRef();

  const onCenterChange = useCallback((point: GeoPoint) => {
    centerRef.current = point;
    setCenter(point);
  }, []);

  // A lookup can end long after it was started, so its message is dropped when the page is no
  // longer shown.
  const snack = useCallback((message: string) => {
    if (shown.current) showSnackBar({ message });
  }, []);

  const goToMyLocation = useCallback(async () => {
    // Disables the locate button until the finally block below, so a second press cannot start a
    // parallel lookup.
    setLocating(true);
    try {
      if (!(await location.serviceEnabled())) {
        snack(MAP_PICKER_MESSAGES.serviceOff);
        return;
      }
      let permission = await location.checkPermission();
      // Only a plain denial leads to a request. The answer replaces the old value, so the two
      // checks below cover both cases: denied, then deniedForever after the request, gives the
      // blocked message.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'deniedForever') {
        snack(MAP_PICKER_MESSAGES.blocked);
        return;
      }
      if (permission === 'denied') {
        snack(MAP_PICKER_MESSAGES.denied);
        return;
      }
      // The wait is limited to 10 seconds; a rejection here, or from one of the earlier service
      // calls, ends in the catch with the general failure message.
      const here = await location.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 });
      if (!shown.current) return;
      controllerRef.current?.moveTo(here, 17);
      // Set directly as well, so the position becomes the chosen point even if the map has not
      // filled its controller and the move above is skipped.
      onCenterChange(here);
    } catch {
      snack(MAP_PICKER_MESSAGES.failed);
    } finally {
      // Runs after the early returns too, so no refused or failed lookup leaves the button
      // disabled while the page is shown.
      if (shown.current) setLocating(false);
    }
  }, [onCenterChange, snack]);

  // Without a starting point the page looks for the device once, right away.
  const lookedUp = useRef(false);
  useEffect(() => {
    // The ref outlives effect re-runs, so a changed dependency or React's doubled effects in
    // development do not start a second automatic lookup.
    if (initial || lookedUp.current) return;
    lookedUp.current = true;
    void goToMyLocation();
  }, [initial, goToMyLocation]);

  // The map is given the starting point rather than the current centre, because it reports its own
  // movements and needs no position fed back. Confirm passes a copy of the point in the ref, and
  // the back arrow wraps onClose so that it is called without an argument.
  return (
    <section className={styles.page} aria-labelledby="map-picker-title">
      <PageAppBar
        title="Pilih Titik Pengiriman"
        titleId="map-picker-title"
        heavy
        leading={{ kind: 'back', onPress: () => onClose() }}
        trailing={
          <button
            type="button"
            className={styles.confirm}
            onClick={() => onClose({ ...centerRef.current })}
          >
            Konfirmasi
          </button>
        }
      />
      <div className={styles.body}>
        <MapPickerMap
          className={styles.map}
          initialCenter={initial ?? DEFAULT_MAP_CENTER}
          initialZoom={16}
          onCenterChange={onCenterChange}
          controllerRef={controllerRef}
        />
        <div className={styles.pin} aria-hidden="true">
          <LocationOnIcon width={48} height={48} />
          <span className={styles.pinGap} />
        </div>
        <output className={styles.chip} aria-label="Titik dipilih" aria-live="polite">
          {formatPoint(center)}
        </output>
        <p className={styles.hint}>Geser peta untuk memilih titik, lalu tekan Konfirmasi.</p>
        <button
          type="button"
          className={styles.locate}
          aria-label="Lokasi saya"
          disabled={locating}
          onClick={() => void goToMyLocation()}
        >
          {locating ? (
            <Spinner size={22} />
          ) : (
            <MyLocationIcon width={24} height={24} aria-hidden="true" />
          )}
        </button>
      </div>
    </section>
  );
}
