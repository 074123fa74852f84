/*
 * Fetches the mobile sellers, shows them on a map and in a list, and fetches them again on a
 * button press, a pull or a timer. Sellers, customer position and selection live both in state,
 * which drives rendering, and in refs, which the long-lived callbacks read. The first load and the
 * position request run side by side, so each uses whatever the other has already left in the refs.
 * Once both have settled, an interval repeats the load quietly. A tap on a row or on the map goes
 * through one shared selection callback.
 */
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import DirectionsIcon from '@material-symbols/svg-400/rounded/directions.svg?react';
import TruckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?react';
import LocationOffIcon from '@material-symbols/svg-400/rounded/location_off.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { useNow } from '@/core/hooks/useNow';
import { useShownRef } from '@/core/hooks/useShownRef';
import { useNav } from '@/core/router/navigation';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { LumenoHeader } from '@/core/theme/LumenoHeader';
import { LumenoIconButton } from '@/core/theme/LumenoIconButton';
import { LumenoLoader } from '@/core/theme/LumenoLoader';
import OtgMap, { type OtgMapController } from '@/features/otg/components/OtgMap';
import {
  directionsUrl,
  type OtgLocation,
  otgAnswerFrom,
  otgLoadError,
  relativeTime,
  sortOtgLocations,
} from '@/features/otg/otgLocations';
import { location } from '@/platform/location';
import { urlLauncher } from '@/platform/urlLauncher';
import { PullIndicator } from '@/shared/components/PullIndicator';
import { distanceLabel, type LatLng } from '@/shared/geo/distance';
import { usePullToRefresh } from '@/shared/hooks/usePullToRefresh';
import styles from './OtgLiveTrackingScreen.module.css';

/** Quiet reloads run this often once the first load and the position request ended. */
const OTG_RELOAD_MS = 15_000;

/**
 * Selecting and asking for directions are sibling buttons, because a button may not contain
 * another one; a tap on directions therefore does not select the seller too.
 */
function OtgLocationTile({
  seller,
  selected,
  now,
  onTap,
  onDirections,
}: {
  seller: OtgLocation;
  selected: boolean;
  /**
   * Epoch milliseconds from the screen's clock, so all rows are aged against the same reading.
   */
  now: number;
  onTap: () => void;
  onDirections: () => void;
}) {
  // A part without a value drops out together with its separator. The distance is tested against
  // null, so 0 km still counts as a distance; with neither distance nor time the text is just
  // "Online" or "Tidak aktif".
  const status = [
    seller.online ? 'Online' : 'Tidak aktif',
    ...(seller.distanceKm !== null ? [distanceLabel(seller.distanceKm)] : []),
    ...(seller.lastLocationAt
      ? [`update ${relativeTime(seller.lastLocationAt, new Date(now))}`]
      : []),
  ].join(' • ');
  return (
    <li
      className={`${styles.tile} ${selected ? styles.selected : ''} ${seller.online ? styles.online : ''}`}
    >
      <button type="button" className={styles.tileMain} aria-pressed={selected} onClick={onTap}>
        <span className={styles.truck} aria-hidden="true">
          <TruckIcon />
        </span>
        <span className={styles.tileTexts}>
          <span className={styles.name}>{seller.name}</span>
          <span className={styles.status}>{status}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.directions}
        title="Petunjuk arah"
        aria-label={`Petunjuk arah ke ${seller.name}`}
        onClick={onDirections}
      >
        <DirectionsIcon aria-hidden="true" />
      </button>
    </li>
  );
}

/** The chain's mobile sellers on shift, on a map and in a list, reloaded quietly. */
export function OtgLiveTrackingScreen() {
  const nav = useNav();
  // Checked before a load starts and again after the awaited answers, so that a late answer leaves
  // the state alone.
  const shown = useShownRef();
  const [sellers, setSellers] = useState<OtgLocation[]>([]);
  // Starts true so that the first render, which comes before the effect starts the load, shows the
  // loader and not the "no sellers" message.
  const [loading, setLoading] = useState(true);
  const [user, setUser] = useState<LatLng | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [refreshedAt, setRefreshedAt] = useState<Date | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // The lock is a ref because it must change at once, before any render. The loading state could
  // not replace it, since quiet reloads do not set that to true.
  const fetching = useRef(false);
  // This ref and the two after it mirror state for callbacks that are created once and would
  // otherwise see the first render's values. Whoever sets the state must write its ref as well.
  const userRef = useRef<LatLng | null>(null);
  const sellersRef = useRef<OtgLocation[]>([]);
  const selectedRef = useRef<string | null>(null);
  const mapRef = useRef<OtgMapController | null>(null);
  // Each answer (a new list) reads the clock afresh, so its times are never measured against an
  // older reading.
  const now = useNow(30_000, true, sellers);

  // The changing values are read through refs, so the dependency list can stay empty and the
  // effect below does not restart its timer on every render.
  const loadLocations = useCallback(async (silent = false) => {
    // One load at a time; a load asked for meanwhile is dropped.
    if (fetching.current || !shown.current) return;
    // Set before the first await, so a second call in the same tick already finds it taken.
    fetching.current = true;
    if (!silent) setLoading(true);
    // A quiet reload keeps what is shown until it has its own answer.
    if (!silent) setErrorText(null);
    try {
      const { data } = await apiClientProvider().get<unknown>('/otg/live-locations');
      // The position is read when the answer arrives, not when the request left, so one found in
      // the meantime already counts for this list.
      const answer = otgAnswerFrom(data, userRef.current, new Date());
      // Returning here still passes through the finally block, which frees the lock.
      if (!shown.current) return;
      const list = answer.sellers;
      sellersRef.current = list;
      setSellers(list);
      // The selection survives a reload while its seller is still listed. With "b" selected, a new
      // list of a and c selects a, and an empty list selects nothing.
      let selected = selectedRef.current;
      if (list.length === 0) selected = null;
      else if (!list.some((s) => s.id === selected)) selected = list[0].id;
      selectedRef.current = selected;
      setSelectedId(selected);
      setRefreshedAt(answer.refreshedAt);
      setErrorText(null);
    } catch (error) {
      if (!shown.current) return;
      // Sellers on screen stay as they were; only an empty list shows the failure.
      if (sellersRef.current.length === 0) setErrorText(otgLoadError(error));
    } finally {
      // Freed even when the screen is no longer shown; otherwise every later load would be
      // dropped.
      fetching.current = false;
      if (shown.current) setLoading(false);
    }
  }, []);

  // A refusal, a timeout or another failure ends in the catch below and does not reject, so the
  // startup promise still settles and the quiet reloads can begin.
  const loadUserPosition = useCallback(async () => {
    try {
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission !== 'granted') return;
      const here = await location.currentPosition({ highAccuracy: true, timeLimitMs: 8_000 });
      if (!shown.current) return;
      userRef.current = here;
      setUser(here);
      // Distances come with the next list; the order is kept by the same rule.
      const resorted = sortOtgLocations([...sellersRef.current]);
      sellersRef.current = resorted;
      setSellers(resorted);
    } catch {
      // No position: no distances and no marker of the customer.
    }
  }, []);

  // The first load and the position request run once, side by side; the
  // quiet reloads start when both have ended.
  const startup = useRef<Promise<unknown> | null>(null);
  useEffect(() => {
    // The promise is kept in a ref so that a repeated run of the effect, as in React's strict
    // mode, waits for the same startup and does not send the requests twice.
    startup.current ??= Promise.all([loadUserPosition(), loadLocations()]);
    let timer: ReturnType<typeof setInterval> | undefined;
    // Startup may settle after the cleanup, when there was no timer yet to clear; this flag then
    // keeps an interval from being created that nobody would stop.
    let alive = true;
    void startup.current.then(() => {
      if (alive) timer = setInterval(() => void loadLocations(true), OTG_RELOAD_MS);
    });
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [loadLocations, loadUserPosition]);

  // Writing the ref keeps the choice through the next reload. The map moves only here, so a
  // selection made by a reload does not call for a move.
  const select = useCallback((seller: OtgLocation) => {
    selectedRef.current = seller.id;
    setSelectedId(seller.id);
    mapRef.current?.moveTo(seller.point, 16);
  }, []);

  // State and not a ref, because the scroller exists only while sellers are listed; setting it
  // renders again and hands the pull hook the new element, or null once it is gone.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(scroller, () => loadLocations());

  const online = sellers.filter((s) => s.online).length;
  // The order of the cases matters: the loader and the failure both need an empty list, so they
  // must come before the plain empty case. With sellers present, a reload or a failure keeps the
  // list and map in place.
  let body: ReactNode;
  if (sellers.length === 0 && loading) {
    body = (
      <div className={styles.center}>
        <LumenoLoader size={72} message="Mencari OTG terdekat…" />
      </div>
    );
  } else if (sellers.length === 0 && errorText) {
    body = (
      <LumenoEmptyState
        icon={<LocationOffIcon />}
        title="Lokasi belum dapat dimuat"
        message={errorText}
        actionLabel="Coba Lagi"
        onAction={() => void loadLocations()}
      />
    );
  } else if (sellers.length === 0) {
    body = (
      <LumenoEmptyState
        icon={<TruckIcon />}
        title="Belum ada OTG aktif"
        message="Lokasi akan muncul saat driver OTG memulai shift."
        actionLabel="Coba Lagi"
        onAction={() => void loadLocations()}
      />
    );
  } else {
    body = (
      <div ref={setScroller} className={styles.scroller}>
        <PullIndicator
          pull={pull}
          refreshing={refreshing}
          refreshingLabel="Memuat ulang lokasi OTG"
        />
        <div className={styles.summary}>
          <span className={styles.badge}>
            <span className={styles.liveDot} aria-hidden="true" />
            {`${online} OTG online`}
          </span>
          <span className={styles.refreshed}>
            {refreshedAt
              ? `Diperbarui ${relativeTime(refreshedAt, new Date(now))}`
              : 'Memperbarui…'}
          </span>
        </div>
        <div className={styles.mapBox}>
          <OtgMap
            controllerRef={mapRef}
            sellers={sellers}
            user={user}
            selectedId={selectedId}
            onSelect={select}
            className={styles.map}
          />
        </div>
        <h2 className={styles.heading} id="otg-list-title">
          Lokasi OTG
        </h2>
        <ul className={styles.list} aria-labelledby="otg-list-title">
          {sellers.map((seller) => (
            <OtgLocationTile
              key={seller.id}
              seller={seller}
              selected={seller.id === selectedId}
              now={now}
              onTap={() => select(seller)}
              onDirections={() => void urlLauncher.openExternal(directionsUrl(seller.point))}
            />
          ))}
        </ul>
      </div>
    );
  }

  return (
    <main className={styles.page}>
      <LumenoHeader
        title="OTG di Sekitarmu"
        subtitle="Temukan Lumeno OTG yang sedang aktif"
        leading={
          <LumenoIconButton
            icon={<ArrowBackIcon />}
            tooltip="Kembali"
            onPressed={() => nav.back('/home')}
          />
        }
        trailing={
          <LumenoIconButton
            icon={<RefreshIcon />}
            tooltip="Muat ulang"
            onPressed={() => void loadLocations()}
          />
        }
      />
      {body}
    </main>
  );
}
