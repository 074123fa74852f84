/*
 * Lets the customer choose a pickup outlet from a searchable list and a map that share one
 * selection. On mount it fetches the branches, tries for one quiet position fix, adds distances
 * and settles on a pick before anything but the loader is shown. The search text narrows the list
 * and the map pins together, while the selected id lives apart from both and survives being
 * filtered out. The choice stays local to the screen until the confirm button writes it to the
 * shared provider and opens the menu.
 */
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?react';
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import RadioUncheckedIcon from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?react';
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import SearchIcon from '@material-symbols/svg-400/rounded/search.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { asText } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { selectedBranchIdProvider } from '@/core/providers/menu';
import { useNav } from '@/core/router/navigation';
import { FilledButton } from '@/core/theme/controls';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { LumenoHeader } from '@/core/theme/LumenoHeader';
import { LumenoIconButton } from '@/core/theme/LumenoIconButton';
import { LumenoLoader } from '@/core/theme/LumenoLoader';
import OutletMap, { type OutletMarker } from '@/features/checkout/components/OutletMap';
import {
  filterOutlets,
  hhmm,
  outletId,
  outletPlaceLine,
  outletPoint,
  type PickupOutlet,
  pickAfterLoad,
  pickupOutletsFrom,
  withDistances,
} from '@/features/checkout/pickupOutlets';
import { location } from '@/platform/location';
import { distanceLabel, type LatLng } from '@/shared/geo/distance';
import styles from './PickupOutletScreen.module.css';

/**
 * A null position means no permission or no fix. The outlets then keep the server's order and
 * carry no distances, and the map gets no device point.
 */
interface Loaded {
  outlets: PickupOutlet[];
  position: LatLng | null;
}

/**
 * Outlets and position exist only in the loaded state, so a failed or running load cannot show
 * rows from an earlier one.
 */
type View = { kind: 'loading' } | { kind: 'failed' } | ({ kind: 'loaded' } & Loaded);

/** One fix, never asking for the permission; any failure means no position. */
async function quietPosition(): Promise<LatLng | null> {
  // The caller waits for this before showing any outlet, so the time limit of 8 seconds also
  // bounds how long a slow fix can hold up the list.
  try {
    return await location.positionIfAllowed({ highAccuracy: true, timeLimitMs: 8_000 });
  } catch {
    return null;
  }
}

function OutletTile({
  outlet,
  picked,
  onPick,
}: {
  outlet: PickupOutlet;
  picked: boolean;
  onPick: () => void;
}) {
  // Gives each tile its own element ids. The radio is named by the outlet's name alone and
  // described by the rest, where the wrapping label would otherwise read everything as its name.
  const id = useId();
  // Hours appear only when both ends are usable: "07:00:00" and "22:00:00" give 07:00–22:00, while
  // an opening time of "7:00" gives an empty string and hides the closing time too.
  const open = hhmm(outlet.open_time);
  const close = hhmm(outlet.close_time);
  // Not a number when the outlet has no valid point or the device has no position; the distance is
  // then left out. A distance of 0 still shows, because the type is tested and not the truth of
  // the value.
  const km = outlet.distance_km;
  return (
    <label className={`${styles.tile} ${picked ? styles.picked : ''}`}>
      <input
        type="radio"
        name="pickup-outlet"
        className={styles.radio}
        checked={picked}
        onChange={onPick}
        aria-labelledby={`${id}-name`}
        aria-describedby={`${id}-details`}
      />
      <span className={styles.tileTexts}>
        <span className={styles.name} id={`${id}-name`}>
          {asText(outlet.name) ?? ''}
        </span>
        <span id={`${id}-details`} className={styles.details}>
          <span className={styles.place}>{outletPlaceLine(outlet)}</span>
          <span className={styles.facts}>
            {typeof km === 'number' && (
              <span className={styles.fact}>
                <LocationOnIcon aria-hidden="true" />
                {distanceLabel(km)}
              </span>
            )}
            {open !== '' && close !== '' && (
              <span className={styles.fact}>
                <ScheduleIcon aria-hidden="true" />
                {`${open}–${close}`}
              </span>
            )}
          </span>
        </span>
      </span>
      <span className={styles.mark} aria-hidden="true">
        {picked ? <CheckCircleIcon /> : <RadioUncheckedIcon />}
      </span>
    </label>
  );
}

/** Where the customer picks up: the pickup outlets, nearest first, with a small map. */
export function PickupOutletScreen() {
  const nav = useNav();
  const shown = useShownRef();
  const [view, setView] = useState<View>({ kind: 'loading' });
  const [search, setSearch] = useState('');
  // Read once on mount without subscribing. Picks change only this state, so leaving by the back
  // button keeps the app's outlet as it was.
  const [selectedId, setSelectedId] = useState(() => selectedBranchIdProvider.getState().branchId);
  // The load callback is created once and would otherwise keep the selected id of the first
  // render. The ref gives it the id of the latest render, which matters when a load is repeated.
  const selectedRef = useRef(selectedId);
  selectedRef.current = selectedId;

  const load = useCallback(async () => {
    // Also replaces the failure message when the load is run again from the retry button.
    setView({ kind: 'loading' });
    try {
      const { data } = await apiClientProvider().get<unknown>('/branches');
      const served = pickupOutletsFrom(data);
      // Asked for only after the branches have arrived and passed their shape check, so a failed
      // request costs no location fix. It yields null instead of throwing, so a missing position
      // never turns into a failed screen.
      const position = await quietPosition();
      const outlets = withDistances(served, position);
      // Runs on the sorted list: the held outlet is kept if it is still offered, otherwise the
      // first one is taken, which is the nearest when distances are known. With an empty list the
      // held id stays.
      const pick = pickAfterLoad(outlets, selectedRef.current);
      // Tested after the last await, because the page may have been left while the request or the
      // fix was running.
      if (!shown.current) return;
      setSelectedId(pick);
      setView({ kind: 'loaded', outlets, position });
    } catch {
      if (shown.current) setView({ kind: 'failed' });
    }
  }, []);

  // React's strict mode runs mount effects twice in development. The ref outlives that second run,
  // so the branches are requested once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  // The memos below are hooks and must run on each render, whatever the view, so they work from
  // null until the outlets are there.
  const outlets = view.kind === 'loaded' ? view.outlets : null;
  const filtered = useMemo(
    () => (outlets ? filterOutlets(outlets, search) : []),
    [outlets, search],
  );
  const markers = useMemo<OutletMarker[]>(
    () =>
      filtered.flatMap((o) => {
        // An outlet needs both an id and a valid point to get a pin; one lacking either stays in
        // the list only. The array keeps its identity until the filtered list changes, so a new
        // pick alone does not hand the map new markers.
        const id = outletId(o);
        const point = outletPoint(o);
        return id !== null && point ? [{ id, name: asText(o.name) ?? '', point }] : [];
      }),
    [filtered],
  );

  // Uses the selected id and not the visible rows, so a pick hidden by the search, or the held
  // outlet of an empty list, can be confirmed. The provider is written first, so the outlet is
  // already set when the menu opens.
  const confirm = () => {
    selectedBranchIdProvider.getState().set(selectedId);
    nav.go('/menu');
  };

  return (
    <main className={styles.page}>
      <LumenoHeader
        title="Pilih Outlet Pickup"
        subtitle="Diurutkan dari yang terdekat dari kamu"
        leading={
          <LumenoIconButton
            icon={<ArrowBackIcon />}
            tooltip="Kembali"
            onPressed={() => nav.back('/home')}
          />
        }
      />
      {view.kind === 'loading' && (
        <div className={styles.center}>
          <LumenoLoader size={72} message="Memuat outlet…" />
        </div>
      )}
      {view.kind === 'failed' && (
        <div className={styles.center}>
          <LumenoEmptyState
            icon={<WifiOffIcon />}
            title="Gagal memuat outlet"
            message="Pastikan koneksi internet kamu aktif."
            actionLabel="Coba Lagi"
            onAction={() => void load()}
          />
        </div>
      )}
      {view.kind === 'loaded' && (
        <div className={styles.body}>
          <label className={styles.search}>
            <SearchIcon aria-hidden="true" />
            <input
              type="search"
              value={search}
              placeholder="Cari nama, kode, atau alamat outlet"
              aria-label="Cari outlet"
              onChange={(event) => setSearch(event.target.value)}
            />
          </label>
          <div className={styles.mapBox}>
            <OutletMap
              outlets={markers}
              device={view.position}
              selectedId={selectedId}
              onSelect={setSelectedId}
              className={styles.map}
            />
          </div>
          <h2 className={styles.section} id="pickup-outlets-title">
            <StorefrontIcon aria-hidden="true" />
            Outlet di sekitarmu
          </h2>
          {filtered.length === 0 ? (
            <LumenoEmptyState
              icon={<StorefrontIcon />}
              title="Outlet tidak ditemukan"
              message="Coba kata kunci lain."
            />
          ) : (
            <fieldset className={styles.list} aria-labelledby="pickup-outlets-title">
              {filtered.map((outlet, index) => {
                // An outlet without a usable id is still listed, with its position as the key. It
                // can never look picked, even if the selection were null too, and tapping it does
                // nothing.
                const id = outletId(outlet);
                return (
                  <OutletTile
                    key={id ?? `index-${index}`}
                    outlet={outlet}
                    picked={id !== null && id === selectedId}
                    onPick={() => id !== null && setSelectedId(id)}
                  />
                );
              })}
            </fieldset>
          )}
          <div className={styles.footer}>
            <FilledButton className={styles.confirm} onClick={confirm}>
              Lanjut ke Menu
            </FilledButton>
          </div>
        </div>
      )}
    </main>
  );
}
