/*
 * Runs a fixed chain as soon as the screen mounts: location services, permission, position,
 * nearest-outlet request, then home. A step that fails ends the run with one of four reasons, and
 * that reason selects the texts and what the main button does. The customer can start the chain
 * again from either button. Because the steps are asynchronous, the screen checks that it is still
 * shown before it changes its state or navigates.
 */
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { asInt, isObject, JsonShapeError } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { selectedBranchIdProvider } from '@/core/providers/menu';
import { useNav } from '@/core/router/navigation';
import { Spinner } from '@/core/theme/Spinner';
import { location } from '@/platform/location';
import styles from './LocationGateScreen.module.css';

/** Why the gate stopped. */
type GateError = 'serviceOff' | 'denied' | 'deniedForever' | 'network';

const INTRO =
  'Lumeno Club memilihkan outlet terdekat berdasarkan lokasi kamu saat ini — supaya menu dan estimasi order selalu akurat.';

/**
 * Keyed by every reason, so adding a reason without its texts does not compile.
 */
const TEXTS: Record<GateError, { title: string; subtitle: string; primary: string }> = {
  serviceOff: {
    title: 'GPS kamu belum aktif',
    subtitle:
      'Lumeno Club butuh GPS aktif untuk memilihkan outlet terdekat dari lokasi kamu. Aktifkan dulu, ya.',
    primary: 'Buka Pengaturan Lokasi',
  },
  denied: {
    title: 'Izin lokasi dibutuhkan',
    subtitle:
      'Kamu menolak izin lokasi. Lumeno Club butuh ini untuk menentukan outlet mana yang bisa melayani kamu.',
    primary: 'Izinkan Akses Lokasi',
  },
  deniedForever: {
    title: 'Izin lokasi diblokir',
    subtitle:
      'Izin lokasi diblokir secara permanen. Buka Pengaturan untuk mengizinkan akses lokasi Lumeno Club.',
    primary: 'Buka Pengaturan Aplikasi',
  },
  network: {
    title: 'Gagal memuat outlet terdekat',
    subtitle:
      'Lokasi kamu sudah kami dapatkan, tapi gagal terhubung ke server. Periksa koneksi internet kamu.',
    primary: 'Izinkan Akses Lokasi',
  },
};

/** The outlet id of a POST "/branches/nearest" answer; an answer that is no object fails. */
function nearestOutletId(body: unknown): number | null {
  // An empty answer names no outlet.
  if (body === undefined || body === null || body === '') return null;
  if (!isObject(body)) throw new JsonShapeError();
  // A missing or null branch gives null, which the caller treats as "keep the current outlet". For
  // example { branch: { id: '12' } } gives 12, and { branch: { name: 'x' } } gives null.
  return isObject(body.branch) ? asInt(body.branch.id) : null;
}

/** Takes the device's position, makes the nearest outlet the app's outlet and opens home. */
export function LocationGateScreen() {
  const nav = useNav();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<GateError | null>(null);

  // Clearing the old error first brings back the busy title and hides the retry button while the
  // run lasts.
  const resolve = useCallback(async () => {
    setBusy(true);
    setError(null);
    // Ends a run with its reason, or does nothing when the page has gone in the meantime.
    const stop = (reason: GateError) => {
      if (!shown.current) return;
      setError(reason);
      setBusy(false);
    };
    try {
      if (!(await location.serviceEnabled())) return stop('serviceOff');
      let permission = await location.checkPermission();
      // Asks at most once per run. The answer replaces the checked value, so a request that comes
      // back as 'deniedForever' is caught by the next line.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'deniedForever') return stop('deniedForever');
      if (permission === 'denied') return stop('denied');
      // The time limit keeps the page from staying busy without end: after 10 seconds without a
      // position the run lands in the catch below.
      const here = await location.currentPosition({ highAccuracy: true, timeLimitMs: 10_000 });
      const { data } = await apiClientProvider().post<unknown>('/branches/nearest', {
        latitude: here.latitude,
        longitude: here.longitude,
      });
      const id = nearestOutletId(data);
      // The outlet is stored before navigating, so home opens with the new one. It is stored even
      // if this page is no longer shown.
      if (id !== null) selectedBranchIdProvider.getState().set(id);
      // The page is leaving: it stays busy.
      if (shown.current) nav.go('/home');
    } catch {
      // Anything thrown above ends here, including a failed position, an error status and an
      // answer of the wrong shape.
      stop('network');
    }
  }, [nav]);

  // Two of the reasons can be cured only outside the app, so their settings page opens first; the
  // others go straight to a new run.
  const primaryAction = async () => {
    if (error === 'serviceOff') await location.openSettings('location');
    else if (error === 'deniedForever') await location.openSettings('app');
    // The page may have gone while the settings were open, and then no new run starts.
    if (shown.current) await resolve();
  };

  // Holds the automatic start to one per mounted screen, even when the effect runs again because
  // resolve changed or React's strict mode repeats it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void resolve();
  }, [resolve]);

  const texts = error
    ? TEXTS[error]
    : {
        title: busy ? 'Mendeteksi lokasi kamu…' : 'Aktifkan lokasi',
        subtitle: INTRO,
        primary: 'Izinkan Akses Lokasi',
      };

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <div className={styles.badge} aria-hidden="true">
          <LocationOnIcon />
        </div>
        <h1 className={styles.title} aria-live="polite">
          {texts.title}
        </h1>
        <p className={styles.subtitle}>{texts.subtitle}</p>
        <button
          type="button"
          className={styles.primary}
          disabled={busy}
          aria-busy={busy || undefined}
          aria-label={busy ? texts.title : undefined}
          onClick={() => void primaryAction()}
        >
          {busy ? <Spinner size={22} className={styles.spinner} /> : texts.primary}
        </button>
        {error && !busy && (
          <button type="button" className={styles.retry} onClick={() => void resolve()}>
            Coba lagi
          </button>
        )}
      </div>
    </main>
  );
}
