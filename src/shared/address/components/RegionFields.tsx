/*
 * Lays out the region selectors from one table, from province down to village, and feeds each with
 * its own level's state and error. The state lives with the caller: a choice goes up as a level
 * and an index, and the new regions come back as props. A level opens by its parent's chosen
 * entry, so clearing a parent's choice also disables the selector under it.
 */
import HolidayVillageIcon from '@material-symbols/svg-400/rounded/holiday_village.svg?react';
import LocationCityIcon from '@material-symbols/svg-400/rounded/location_city.svg?react';
import MapIcon from '@material-symbols/svg-400/rounded/map.svg?react';
import PinDropIcon from '@material-symbols/svg-400/rounded/pin_drop.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import { Fragment } from 'react';
import styles from '@/shared/address/AddressFormPage.module.css';
import type { Level, Regions } from '@/shared/address/useRegionLevels';
import { RegionSelect } from './RegionSelect';

// Each level is enabled once the level above is chosen; the province always is.
const REGION_LEVELS = [
  { level: 'province', parent: null, icon: MapIcon, hint: 'Pilih Provinsi' },
  { level: 'regency', parent: 'province', icon: LocationCityIcon, hint: 'Pilih Kota / Kabupaten' },
  { level: 'district', parent: 'regency', icon: HolidayVillageIcon, hint: 'Pilih Kecamatan' },
  { level: 'village', parent: 'district', icon: PinDropIcon, hint: 'Pilih Kelurahan / Desa' },
] as const;

/** The four region selectors, with a retry under the province when its list did not come. */
export function RegionFields({
  regions,
  provinceFailed,
  errors,
  onChoose,
  onRetryProvinces,
}: {
  regions: Regions;
  /**
   * Picks the wording of the note; whether the retry row appears depends on the province list
   * being empty.
   */
  provinceFailed: boolean;
  errors: Partial<Record<Level, string>>;
  /**
   * The index refers to the items of that level as rendered.
   */
  onChoose(level: Level, index: number): void;
  onRetryProvinces(): void;
}) {
  // The list is also empty while it loads, so the loading check keeps the retry row away until an
  // answer or a failure is in.
  const provincesEmpty = !regions.province.loading && regions.province.items.length === 0;
  // With a province chosen and no regency yet, province and regency are enabled while district and
  // village stay disabled. The fragment carries the key because the province may bring a second
  // element, the retry row.
  return REGION_LEVELS.map(({ level, parent, icon, hint }) => (
    <Fragment key={level}>
      <RegionSelect
        icon={icon}
        hint={hint}
        state={regions[level]}
        enabled={parent === null || regions[parent].chosen !== null}
        error={errors[level]}
        onChange={(i) => onChoose(level, i)}
      />
      {level === 'province' && provincesEmpty && (
        <div className={styles.retryRow}>
          <p className={styles.note}>
            {provinceFailed
              ? 'Gagal memuat wilayah pengantaran. Periksa koneksi lalu coba lagi.'
              : 'Wilayah pengantaran belum tersedia.'}
          </p>
          <button type="button" className={styles.textButton} onClick={onRetryProvinces}>
            <RefreshIcon width={18} height={18} aria-hidden="true" />
            Coba lagi
          </button>
        </div>
      )}
    </Fragment>
  ));
}
