/*
 * Holds the state of the address form, checks it on save and writes the result to the address
 * list. The fields start from `existing`, while `editIndex` alone decides between adding and
 * replacing. Region lists and choices live in `useRegionLevels`; this page turns them into
 * messages and, on save, into names. A save runs in a fixed order: field messages first, then the
 * map point, then the write, and the page closes after the write has succeeded. Work that waits
 * checks `shown` before touching the page again, since the customer may have left meanwhile.
 */
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import EditNoteIcon from '@material-symbols/svg-400/rounded/edit_note.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import RouteIcon from '@material-symbols/svg-400/rounded/route.svg?react';
import { useState } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { addressNotifier, SavedAddress } from '@/core/providers/addresses';
import { Spinner } from '@/core/theme/Spinner';
import { showSnackBar } from '@/core/theme/snackbar';
import type { GeoPoint } from '@/platform/location';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { pushMapPicker } from '@/shared/screens/mapPicker';
import styles from './AddressFormPage.module.css';
import { AddressLabelPicker } from './components/AddressLabelPicker';
import { FormField } from './components/FormField';
import { SectionHeader } from './components/FormSectionHeader';
import { MapPointCard } from './components/MapPointCard';
import { RegionFields } from './components/RegionFields';
import { LEVELS, type Level, type Regions, useRegionLevels } from './useRegionLevels';

export interface AddressFormPageProps {
  /** Index of the address being edited; absent when adding. */
  editIndex?: number;
  /**
   * Fills the fields at the start; its id and postal code pass unchanged into the saved address.
   */
  existing?: SavedAddress;
  /** Closes the page (after a save, or when the customer leaves). */
  onClose(): void;
}

/**
 * A key that is absent or undefined means the field has no message.
 */
type FieldErrors = Partial<Record<'name' | 'phone' | 'street' | Level, string>>;

/**
 * Checks all fields in one go, so the customer sees every message at once. Text is judged without
 * its outer spaces, as it will be saved. A phone number needs at least nine characters: 08123456
 * has eight and is refused.
 */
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
export function AddressFormPage({ editIndex, existing, onClose }: AddressFormPageProps) {
  // Compared with undefined because 0 is a valid index; a plain truth test would turn an edit of
  // the first address into an add.
  const editing = editIndex !== undefined;
  // `useState` reads its starting value on the first render only, so a later change of `existing`
  // does not overwrite what was typed.
  const [label, setLabel] = useState(existing?.label ?? 'Rumah');
  const [name, setName] = useState(existing?.recipientName ?? '');
  const [phone, setPhone] = useState(existing?.recipientPhone ?? '');
  const [street, setStreet] = useState(existing?.street ?? '');
  const [notes, setNotes] = useState(existing?.notes ?? '');
  // Both coordinates are needed for a point. The test is against null because 0 is a real latitude
  // or longitude.
  const [point, setPoint] = useState<GeoPoint | null>(
    existing && existing.latitude !== null && existing.longitude !== null
      ? { latitude: existing.latitude, longitude: existing.longitude }
      : null,
  );
  const {
    regions,
    provinceFailed,
    loadProvinces,
    choose: chooseRegion,
  } = useRegionLevels(existing);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Typing into a field takes back its message.
  const clearError = (field: keyof FieldErrors) => setErrors((e) => ({ ...e, [field]: undefined }));
  // Wraps a setter so that one change handler stores the text and removes that field's message.
  // The phone field passes a setter that strips everything but digits, so "08ab123-456" is stored
  // as 08123456.
  const typed = (field: keyof FieldErrors, set: (value: string) => void) => (value: string) => {
    set(value);
    clearError(field);
  };
  const [saving, setSaving] = useState(false);

  const shown = useShownRef();

  const choose = (level: Level, index: number) => {
    // The message stays when the hook reports that the choice was not taken.
    if (chooseRegion(level, index)) clearError(level);
  };

  const openMap = async () => {
    // The form holds null for "no point", the picker expects undefined. Leaving the map without
    // confirming gives nothing back, and the old point stays.
    const picked = await pushMapPicker(point ?? undefined);
    if (picked && shown.current) setPoint(picked);
  };

  const save = async () => {
    // A submit that comes while a write is under way is dropped, so it is not stored twice.
    if (saving) return;
    const found = validate({ name, phone, street }, regions);
    // Replaces the whole set, so messages from an earlier attempt go when their fields are now
    // right.
    setErrors(found);
    // The region selectors are form fields too: a missing region stops here with its message.
    if (Object.values(found).some(Boolean)) return;
    const { province, regency, district, village } = regions;
    // TypeScript cannot see that `validate` has covered the regions. This check narrows all four
    // choices, so their names can be read below.
    if (!province.chosen || !regency.chosen || !district.chosen || !village.chosen) {
      showSnackBar({ message: 'Pilih provinsi, kota/kabupaten, kecamatan, dan kelurahan dulu.' });
      return;
    }
    // The map point has no field message, so its absence is told in a snack bar, after the fields
    // are in order.
    if (!point) {
      showSnackBar({ message: 'Pilih titik pengiriman dari peta dulu.' });
      return;
    }
    setSaving(true);
    // An edit keeps its id; a new address takes the clock in milliseconds. `isDefault` follows the
    // position: true for an edit at index 0, false at other positions and for an added address,
    // where `editIndex` is undefined.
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
      // After a failure the form stays open with its contents, and the button works again for
      // another try. If the customer has left, the failure passes without a message.
      if (shown.current) {
        setSaving(false);
        showSnackBar({ message: 'Alamat gagal disimpan. Coba lagi.', tone: 'error' });
      }
      return;
    }
    // The address is stored by now. A page that is already gone must not call `onClose` a second
    // time.
    if (!shown.current) return;
    setSaving(false);
    onClose();
  };

  const saveLabel = editing ? 'Simpan Perubahan' : 'Simpan Alamat';

  // The save button sits in the footer, outside the form, and is tied to it by the id
  // "address-form". The button and the Enter key therefore both end up in `onSubmit`.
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
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The promise is not awaited here; `save` reports a failed write on its own.
          void save();
        }}
        id="address-form"
      >
        <SectionHeader title="Label Alamat" />
        <AddressLabelPicker label={label} onChange={setLabel} />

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
        <RegionFields
          regions={regions}
          provinceFailed={provinceFailed}
          errors={errors}
          onChoose={choose}
          onRetryProvinces={() => void loadProvinces()}
        />

        <SectionHeader title="Titik Pengiriman" />
        <MapPointCard point={point} onOpen={() => void openMap()} />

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
