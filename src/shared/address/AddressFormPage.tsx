import { Select } from '@base-ui/react/select';
import ApartmentIcon from '@material-symbols/svg-400/rounded/apartment.svg?react';
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import EditIcon from '@material-symbols/svg-400/rounded/edit.svg?react';
import EditNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg?react';
import HolidayVillageIcon from '@material-symbols/svg-400/rounded/holiday_village.svg?react';
import HomeIcon from '@material-symbols/svg-400/rounded/home.svg?react';
import ExpandMoreIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import LocationCityIcon from '@material-symbols/svg-400/rounded/location_city.svg?react';
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import LocationOnFilledIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?react';
import MapIcon from '@material-symbols/svg-400/rounded/map.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import PinDropIcon from '@material-symbols/svg-400/rounded/pin_drop.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import RouteIcon from '@material-symbols/svg-400/rounded/route.svg?react';
import {
  type ComponentType,
  type ReactNode,
  type SVGProps,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { addressNotifier, SavedAddress } from '@/core/providers/addresses';
import { Spinner } from '@/core/theme/Spinner';
import { showSnackBar } from '@/core/theme/snackbar';
import type { GeoPoint } from '@/platform/location';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { pushMapPicker } from '@/shared/screens/mapPicker';
import styles from './AddressFormPage.module.css';
import { type Wilayah, WilayahApi } from './wilayahApi';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

export interface AddressFormPageProps {
  /** Index of the address being edited; absent when adding. */
  editIndex?: number;
  existing?: SavedAddress;
  /** Closes the page (after a save, or when the customer leaves). */
  onClose(): void;
}

export const ADDRESS_LABELS: ReadonlyArray<{ label: string; icon: Icon }> = [
  { label: 'Rumah', icon: HomeIcon },
  { label: 'Kantor', icon: ApartmentIcon },
  { label: 'Lainnya', icon: LocationOnIcon },
];

type Level = 'province' | 'regency' | 'district' | 'village';
const LEVELS: readonly Level[] = ['province', 'regency', 'district', 'village'];

interface LevelState {
  items: Wilayah[];
  chosen: Wilayah | null;
  loading: boolean;
}

type Regions = Record<Level, LevelState>;

const emptyLevel: LevelState = { items: [], chosen: null, loading: false };

/** The stored name each level matches when an address is edited. */
const PREFILL_FIELD: Record<Exclude<Level, 'province'>, 'city' | 'kecamatan' | 'kelurahan'> = {
  regency: 'city',
  district: 'kecamatan',
  village: 'kelurahan',
};

/** The lookup client, made on first use over the shared HTTP client. */
function lookupClient(ref: { current: WilayahApi | null }): WilayahApi {
  ref.current ??= new WilayahApi();
  return ref.current;
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

const below = (level: Level): Level[] => LEVELS.slice(LEVELS.indexOf(level));

const levelUnder = (level: Exclude<Level, 'village'>) =>
  LEVELS[LEVELS.indexOf(level) + 1] as Exclude<Level, 'province'>;

/** The entry named like the stored address, if the list has one. */
const prefilled = (items: Wilayah[], wanted: string): Wilayah | null =>
  wanted === '' ? null : (items.find((w) => sameName(w.name, wanted)) ?? null);

type FieldErrors = Partial<Record<'name' | 'phone' | 'street' | Level, string>>;

function validate(
  fields: { name: string; phone: string; street: string },
  regions: Regions,
): FieldErrors {
  const errors: FieldErrors = {};
  if (fields.name.trim() === '') errors.name = 'Nama penerima wajib diisi';
  const phone = fields.phone.trim();
  if (phone === '') errors.phone = 'Nomor HP wajib diisi';
  else if (phone.length <= 8) errors.phone = 'Nomor HP tidak valid';
  if (fields.street.trim() === '') errors.street = 'Alamat jalan wajib diisi';
  for (const level of LEVELS) {
    if (!regions[level].chosen) errors[level] = 'Wajib dipilih';
  }
  return errors;
}

/** The full-screen form that adds a delivery address or edits a saved one. */
// The levels under the province, each enabled once the level above is chosen.
const LOWER_LEVELS = [
  { level: 'regency', parent: 'province', icon: LocationCityIcon, hint: 'Pilih Kota / Kabupaten' },
  { level: 'district', parent: 'regency', icon: HolidayVillageIcon, hint: 'Pilih Kecamatan' },
  { level: 'village', parent: 'district', icon: PinDropIcon, hint: 'Pilih Kelurahan / Desa' },
] as const;

export function AddressFormPage({ editIndex, existing, onClose }: AddressFormPageProps) {
  const editing = editIndex !== undefined;
  const [label, setLabel] = useState(existing?.label ?? 'Rumah');
  const [name, setName] = useState(existing?.recipientName ?? '');
  const [phone, setPhone] = useState(existing?.recipientPhone ?? '');
  const [street, setStreet] = useState(existing?.street ?? '');
  const [notes, setNotes] = useState(existing?.notes ?? '');
  const [point, setPoint] = useState<GeoPoint | null>(
    existing && existing.latitude !== null && existing.longitude !== null
      ? { latitude: existing.latitude, longitude: existing.longitude }
      : null,
  );
  const [regions, setRegions] = useState<Regions>({
    province: { ...emptyLevel, loading: true },
    regency: emptyLevel,
    district: emptyLevel,
    village: emptyLevel,
  });
  const [provinceFailed, setProvinceFailed] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Typing into a field takes back its message.
  const clearError = (field: keyof FieldErrors) => setErrors((e) => ({ ...e, [field]: undefined }));
  const typed = (field: keyof FieldErrors, set: (value: string) => void) => (value: string) => {
    set(value);
    clearError(field);
  };
  const [saving, setSaving] = useState(false);

  const api = useRef<WilayahApi | null>(null);
  const shown = useShownRef();
  // A newer lookup of a level (or of a level above) outdates the older answers.
  const generation = useRef<Record<Level, number>>({
    province: 0,
    regency: 0,
    district: 0,
    village: 0,
  });

  const patch = useCallback((changes: Partial<Regions>) => {
    setRegions((current) => ({ ...current, ...changes }));
  }, []);

  const loadLevel = useCallback(
    async (level: Exclude<Level, 'province'>, parent: string, match: SavedAddress | null) => {
      const levels = below(level);
      for (const l of levels) generation.current[l] += 1;
      const mine = generation.current[level];
      const cleared: Partial<Regions> = {};
      for (const l of levels) cleared[l] = { ...emptyLevel, loading: l === level };
      patch(cleared);

      let items: Wilayah[];
      try {
        const client = lookupClient(api);
        items = await (level === 'regency'
          ? client.regencies(parent)
          : level === 'district'
            ? client.districts(parent)
            : client.villages(parent));
      } catch {
        if (shown.current && generation.current[level] === mine) {
          patch({ [level]: emptyLevel });
        }
        return;
      }
      if (!shown.current || generation.current[level] !== mine) return;
      const chosen = prefilled(items, match?.[PREFILL_FIELD[level]] ?? '');
      patch({ [level]: { items, chosen, loading: false } });
      if (!chosen || level === 'village') return;
      await loadLevel(levelUnder(level), chosen.name, match);
    },
    [patch],
  );

  const loadProvinces = useCallback(async () => {
    generation.current.province += 1;
    const mine = generation.current.province;
    setProvinceFailed(false);
    patch({ province: { ...emptyLevel, loading: true } });
    let items: Wilayah[];
    try {
      items = await lookupClient(api).provinces();
    } catch {
      if (shown.current && generation.current.province === mine) {
        patch({ province: emptyLevel });
        setProvinceFailed(true);
      }
      return;
    }
    if (!shown.current || generation.current.province !== mine) return;
    const chosen = prefilled(items, existing?.province ?? '');
    patch({ province: { items, chosen, loading: false } });
    if (chosen && existing) await loadLevel('regency', chosen.name, existing);
  }, [existing, loadLevel, patch]);

  // The lookups start once, when the page opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: first load only
  useEffect(() => {
    void loadProvinces();
  }, []);

  const choose = (level: Level, index: number) => {
    const entry = regions[level].items[index];
    if (!entry) return;
    clearError(level);
    patch({ [level]: { ...regions[level], chosen: entry } });
    if (level !== 'village') void loadLevel(levelUnder(level), entry.name, null);
  };

  const openMap = async () => {
    const picked = await pushMapPicker(point ?? undefined);
    if (picked && shown.current) setPoint(picked);
  };

  const save = async () => {
    if (saving) return;
    const found = validate({ name, phone, street }, regions);
    setErrors(found);
    // The region selectors are form fields too: a missing region stops here with its message.
    if (Object.values(found).some(Boolean)) return;
    const { province, regency, district, village } = regions;
    if (!province.chosen || !regency.chosen || !district.chosen || !village.chosen) {
      showSnackBar({ message: 'Pilih provinsi, kota/kabupaten, kecamatan, dan kelurahan dulu.' });
      return;
    }
    if (!point) {
      showSnackBar({ message: 'Pilih titik pengiriman dari peta dulu.' });
      return;
    }
    setSaving(true);
    const address = new SavedAddress({
      id: existing?.id ?? String(Date.now()),
      label,
      recipientName: name.trim(),
      recipientPhone: phone.trim(),
      street: street.trim(),
      kelurahan: village.chosen.name,
      kecamatan: district.chosen.name,
      city: regency.chosen.name,
      province: province.chosen.name,
      postalCode: existing?.postalCode ?? '',
      latitude: point.latitude,
      longitude: point.longitude,
      notes: notes.trim(),
      isDefault: editIndex === 0,
    });
    try {
      const notifier = addressNotifier();
      await (editing ? notifier.update(editIndex, address) : notifier.add(address));
    } catch {
      if (shown.current) {
        setSaving(false);
        showSnackBar({ message: 'Alamat gagal disimpan. Coba lagi.', tone: 'error' });
      }
      return;
    }
    if (!shown.current) return;
    setSaving(false);
    onClose();
  };

  const saveLabel = editing ? 'Simpan Perubahan' : 'Simpan Alamat';
  const provincesEmpty = !regions.province.loading && regions.province.items.length === 0;

  return (
    <section className={styles.page} aria-label={editing ? 'Edit Alamat' : 'Tambah Alamat'}>
      <PageAppBar
        title={editing ? 'Edit Alamat' : 'Tambah Alamat'}
        leading={{ kind: 'close', onPress: onClose }}
      />

      <form
        className={styles.body}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
        id="address-form"
      >
        <SectionHeader title="Label Alamat" />
        <fieldset className={styles.labels}>
          <legend className={styles.visuallyHidden}>Label Alamat</legend>
          {ADDRESS_LABELS.map(({ label: text, icon: LabelIcon }) => (
            <button
              key={text}
              type="button"
              className={styles.labelChip}
              aria-pressed={label === text}
              onClick={() => setLabel(text)}
            >
              <LabelIcon width={18} height={18} aria-hidden="true" />
              {text}
            </button>
          ))}
        </fieldset>

        <SectionHeader title="Informasi Penerima" />
        <FormField
          label="Nama Penerima"
          hint="Contoh: Budi Santoso"
          icon={PersonIcon}
          value={name}
          error={errors.name}
          onChange={typed('name', setName)}
          autoComplete="name"
        />
        <FormField
          label="Nomor HP Penerima"
          hint="Contoh: 08123456789"
          icon={CallIcon}
          value={phone}
          error={errors.phone}
          onChange={typed('phone', (v) => setPhone(v.replace(/\D/g, '')))}
          inputMode="numeric"
          type="tel"
          autoComplete="tel"
        />

        <SectionHeader title="Detail Alamat" />
        <FormField
          label="Jalan & Nomor Rumah / Gedung"
          hint="Contoh: Jl. Melati No. 12, Lantai 3"
          icon={RouteIcon}
          value={street}
          error={errors.street}
          onChange={typed('street', setStreet)}
          lines={2}
          autoComplete="street-address"
        />
        <p className={styles.note}>
          Hanya menampilkan wilayah dalam radius pengantaran outlet Lumeno Club.
        </p>
        <WilayahDropdown
          icon={MapIcon}
          hint="Pilih Provinsi"
          state={regions.province}
          enabled
          error={errors.province}
          onChange={(i) => choose('province', i)}
        />
        {provincesEmpty && (
          <div className={styles.retryRow}>
            <p className={styles.note}>
              {provinceFailed
                ? 'Gagal memuat wilayah pengantaran. Periksa koneksi lalu coba lagi.'
                : 'Wilayah pengantaran belum tersedia.'}
            </p>
            <button
              type="button"
              className={styles.textButton}
              onClick={() => void loadProvinces()}
            >
              <RefreshIcon width={18} height={18} aria-hidden="true" />
              Coba lagi
            </button>
          </div>
        )}
        {LOWER_LEVELS.map(({ level, parent, icon, hint }) => (
          <WilayahDropdown
            key={level}
            icon={icon}
            hint={hint}
            state={regions[level]}
            enabled={regions[parent].chosen !== null}
            error={errors[level]}
            onChange={(i) => choose(level, i)}
          />
        ))}

        <SectionHeader title="Titik Pengiriman" />
        <button
          type="button"
          className={point ? `${styles.mapCard} ${styles.mapCardChosen}` : styles.mapCard}
          onClick={() => void openMap()}
        >
          {point ? (
            <LocationOnFilledIcon width={24} height={24} aria-hidden="true" />
          ) : (
            <MapIcon width={24} height={24} aria-hidden="true" />
          )}
          <span className={styles.mapText}>
            <span className={styles.mapTitle}>
              {point ? 'Titik dipilih' : 'Pilih Titik dari Peta'}
            </span>
            <span className={styles.mapSub}>
              {point
                ? `${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)}`
                : 'Untuk menentukan cabang terdekat saat delivery'}
            </span>
          </span>
          {point ? (
            <EditIcon width={20} height={20} aria-hidden="true" />
          ) : (
            <ChevronRightIcon width={20} height={20} aria-hidden="true" />
          )}
        </button>

        <SectionHeader title="Catatan untuk Kurir (opsional)" />
        <FormField
          label="Catatan"
          hint="Contoh: pagar merah, titip satpam"
          icon={EditNoteIcon}
          value={notes}
          onChange={setNotes}
          lines={2}
        />
      </form>

      <footer className={styles.bottomBar}>
        <button
          type="submit"
          form="address-form"
          className={styles.saveButton}
          disabled={saving}
          aria-label={saveLabel}
          aria-busy={saving}
        >
          {saving ? <Spinner size={20} /> : saveLabel}
        </button>
      </footer>
    </section>
  );
}

function SectionHeader({ title }: { title: string }) {
  return <h3 className={styles.sectionHeader}>{title}</h3>;
}

interface FormFieldProps {
  label: string;
  hint: string;
  icon: Icon;
  value: string;
  onChange(value: string): void;
  error?: string;
  lines?: number;
  type?: 'text' | 'tel';
  inputMode?: 'numeric' | 'text';
  autoComplete?: string;
}

function FormField({
  label,
  hint,
  icon: FieldIcon,
  value,
  onChange,
  error,
  lines = 1,
  type = 'text',
  inputMode,
  autoComplete,
}: FormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const common = {
    id,
    className: styles.input,
    placeholder: hint,
    value,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    autoComplete,
  };
  let control: ReactNode;
  if (lines > 1) {
    control = <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />;
  } else {
    control = (
      <input
        {...common}
        type={type}
        inputMode={inputMode}
        onChange={(e) => onChange(e.target.value)}
      />
    );
  }
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <div className={error ? `${styles.inputBox} ${styles.inputBoxError}` : styles.inputBox}>
        <FieldIcon className={styles.fieldIcon} width={20} height={20} aria-hidden="true" />
        {control}
      </div>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

interface WilayahDropdownProps {
  icon: Icon;
  hint: string;
  state: LevelState;
  enabled: boolean;
  error?: string;
  onChange(index: number): void;
}

function WilayahDropdown({
  icon: LevelIcon,
  hint,
  state,
  enabled,
  error,
  onChange,
}: WilayahDropdownProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const active = enabled && !state.loading;
  const index = state.chosen ? state.items.indexOf(state.chosen) : -1;
  const items = useMemo(
    () => state.items.map((w, i) => ({ value: i, label: w.name })),
    [state.items],
  );
  return (
    <div className={styles.field}>
      <div
        className={[
          styles.dropdown,
          enabled ? '' : styles.dropdownDisabled,
          error ? styles.inputBoxError : '',
        ].join(' ')}
      >
        <LevelIcon className={styles.fieldIcon} width={20} height={20} aria-hidden="true" />
        <Select.Root<number>
          items={items}
          value={index < 0 ? null : index}
          onValueChange={(value) => {
            if (typeof value === 'number') onChange(value);
          }}
          disabled={!active}
        >
          <Select.Trigger
            id={id}
            className={styles.select}
            aria-label={hint}
            aria-busy={state.loading || undefined}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
          >
            <Select.Value
              className={styles.selectValue}
              placeholder={state.loading ? 'Memuat…' : hint}
            />
            {state.loading ? (
              <Spinner size={18} />
            ) : (
              <ExpandMoreIcon
                className={styles.chevron}
                width={20}
                height={20}
                aria-hidden="true"
              />
            )}
          </Select.Trigger>
          <Select.Portal>
            <Select.Positioner
              className={styles.selectPositioner}
              sideOffset={6}
              alignItemWithTrigger={false}
            >
              <Select.Popup className={styles.selectPopup}>
                <Select.List>
                  {items.map((item) => (
                    <Select.Item
                      key={item.value}
                      value={item.value}
                      className={styles.selectItem}
                      // The same choice again is no change for the select, yet it retries the
                      // level below when that lookup failed.
                      onClick={() => {
                        if (item.value === index) onChange(item.value);
                      }}
                    >
                      <Select.ItemText>{item.label}</Select.ItemText>
                    </Select.Item>
                  ))}
                </Select.List>
              </Select.Popup>
            </Select.Positioner>
          </Select.Portal>
        </Select.Root>
      </div>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
