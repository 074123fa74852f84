import { create } from 'zustand';
import { asText, isObject, type JsonObject } from '@/core/api/json';
import { preferences } from '@/platform/preferences';
import { authUserProvider, type CustomerRecord } from './auth';

type AddressLabel = 'Rumah' | 'Kantor' | 'Lainnya';

export interface SavedAddressFields {
  id: string;
  /** "Rumah", "Kantor" or "Lainnya"; another stored text is kept as it is. */
  label: AddressLabel | string;
  recipientName: string;
  recipientPhone: string;
  street: string;
  /** Village or urban ward. */
  kelurahan: string;
  /** District. */
  kecamatan: string;
  /** Regency or city. */
  city: string;
  province: string;
  postalCode: string;
  latitude: number | null;
  longitude: number | null;
  notes: string;
  isDefault: boolean;
}

const blank = (text: string) => text.trim() === '';

/** One delivery address of the customer, as kept on the device. */
export class SavedAddress implements Readonly<SavedAddressFields> {
  readonly id: string;
  readonly label: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly street: string;
  readonly kelurahan: string;
  readonly kecamatan: string;
  readonly city: string;
  readonly province: string;
  readonly postalCode: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly notes: string;
  readonly isDefault: boolean;

  constructor(fields: Partial<SavedAddressFields> = {}) {
    this.id = fields.id ?? '';
    this.label = fields.label ?? 'Rumah';
    this.recipientName = fields.recipientName ?? '';
    this.recipientPhone = fields.recipientPhone ?? '';
    this.street = fields.street ?? '';
    this.kelurahan = fields.kelurahan ?? '';
    this.kecamatan = fields.kecamatan ?? '';
    this.city = fields.city ?? '';
    this.province = fields.province ?? '';
    this.postalCode = fields.postalCode ?? '';
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.notes = fields.notes ?? '';
    this.isDefault = fields.isDefault ?? false;
    Object.freeze(this);
  }

  /** The device format: every field has its default when missing or of another kind. */
  static fromJson(json: JsonObject): SavedAddress {
    const text = (key: keyof SavedAddressFields) => asText(json[key]) ?? undefined;
    const real = (key: 'latitude' | 'longitude') => {
      const value = json[key];
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    };
    return new SavedAddress({
      id: text('id'),
      label: text('label'),
      recipientName: text('recipientName'),
      recipientPhone: text('recipientPhone'),
      street: text('street'),
      kelurahan: text('kelurahan'),
      kecamatan: text('kecamatan'),
      city: text('city'),
      province: text('province'),
      postalCode: text('postalCode'),
      latitude: real('latitude'),
      longitude: real('longitude'),
      notes: text('notes'),
      isDefault: typeof json.isDefault === 'boolean' ? json.isDefault : false,
    });
  }

  /** The device format, keys in their fixed order; absent coordinates are null. */
  toJson(): SavedAddressFields {
    return {
      id: this.id,
      label: this.label,
      recipientName: this.recipientName,
      recipientPhone: this.recipientPhone,
      street: this.street,
      kelurahan: this.kelurahan,
      kecamatan: this.kecamatan,
      city: this.city,
      province: this.province,
      postalCode: this.postalCode,
      latitude: this.latitude,
      longitude: this.longitude,
      notes: this.notes,
      isDefault: this.isDefault,
    };
  }

  copyWith({ isDefault }: { isDefault?: boolean }): SavedAddress {
    return new SavedAddress({ ...this.toJson(), isDefault: isDefault ?? this.isDefault });
  }

  /** Village, district, city and province, then the postal code. */
  get regionLine(): string {
    const regions = [this.kelurahan, this.kecamatan, this.city, this.province]
      .filter((part) => !blank(part))
      .join(', ');
    return (blank(this.postalCode) ? regions : `${regions} ${this.postalCode}`).trim();
  }

  /** What checkout sends and shows: street, line break, region line. */
  get fullAddress(): string {
    return [this.street, this.regionLine].filter((part) => !blank(part)).join('\n');
  }

  /** One line for the address list. */
  get shortLabel(): string {
    return [this.street, this.regionLine].filter((part) => !blank(part)).join(', ');
  }
}

const LEGACY_ADDRESSES_KEY = 'saved_addresses_v2';

function addressesKey(customerId: string): string {
  return `saved_addresses_v3_${customerId}`;
}

/** Stored texts to addresses. A text that is not a JSON object is skipped, so one bad entry loses nothing else. */
export function decodeAddresses(texts: readonly string[]): SavedAddress[] {
  const out: SavedAddress[] = [];
  for (const text of texts) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      continue;
    }
    if (isObject(parsed)) out.push(SavedAddress.fromJson(parsed));
  }
  return out;
}

export function encodeAddresses(list: readonly SavedAddress[]): string[] {
  return list.map((address) => JSON.stringify(address.toJson()));
}

/**
 * The saved addresses of one customer (or of nobody). The first address is
 * the primary one. Every change waits for the first load, so a change made
 * right after sign-in lands on the loaded list, not on the empty start.
 */
export class AddressNotifier {
  readonly ready: Promise<void>;
  private list: readonly SavedAddress[] = [];
  private inUse = true;

  constructor(
    readonly customerId: string | null,
    private readonly onChange: (list: readonly SavedAddress[]) => void = () => undefined,
  ) {
    this.ready = this.load();
    // A failed load surfaces through the changes that wait for it.
    this.ready.catch(() => undefined);
  }

  get state(): readonly SavedAddress[] {
    return this.list;
  }

  /** The notifier's customer is gone: later loads and changes do nothing. */
  dispose(): void {
    this.inUse = false;
  }

  add(address: SavedAddress): Promise<void> {
    return this.change((list) => [...list, address]);
  }

  update(index: number, address: SavedAddress): Promise<void> {
    return this.change((list) => {
      checkIndex(index, list);
      const next = list.slice();
      next[index] = address;
      return next;
    });
  }

  remove(index: number): Promise<void> {
    return this.change((list) => {
      checkIndex(index, list);
      return list.filter((_, i) => i !== index);
    });
  }

  /** Flags that address alone as default and moves it to the front; an index past the end changes nothing. */
  setDefault(index: number): Promise<void> {
    return this.change((list) => {
      if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
      const chosen = list[index].copyWith({ isDefault: true });
      const others = list
        .filter((_, i) => i !== index)
        .map((a) => a.copyWith({ isDefault: false }));
      return [chosen, ...others];
    });
  }

  private async load(): Promise<void> {
    await preferences.remove(LEGACY_ADDRESSES_KEY);
    if (!this.inUse || this.customerId === null) return;
    const texts = await preferences.getTextList(addressesKey(this.customerId));
    if (!this.inUse) return;
    this.setState(texts === null ? [] : decodeAddresses(texts));
  }

  private async change(
    build: (list: readonly SavedAddress[]) => readonly SavedAddress[] | null,
  ): Promise<void> {
    await this.ready;
    if (!this.inUse || this.customerId === null) return;
    const next = build(this.list);
    if (next === null) return;
    this.setState(next);
    await preferences.setTextList(addressesKey(this.customerId), encodeAddresses(next));
  }

  private setState(list: readonly SavedAddress[]): void {
    this.list = list;
    if (this.inUse) this.onChange(list);
  }
}

function checkIndex(index: number, list: readonly unknown[]): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Indeks alamat di luar daftar: ${index}`);
  }
}

/** The id of the signed-in customer as text; none without a record or an id. */
function addressOwnerOf(user: CustomerRecord | null): string | null {
  const id = asText(user?.id);
  return id === null || id.trim() === '' ? null : id;
}

export interface AddressState {
  customerId: string | null;
  /** In stored order; index 0 is the primary address. */
  addresses: readonly SavedAddress[];
  notifier: AddressNotifier;
}

function notifierFor(customerId: string | null): AddressNotifier {
  const notifier: AddressNotifier = new AddressNotifier(customerId, (list) => {
    if (addressProvider.getState().notifier === notifier) {
      addressProvider.setState({ addresses: list });
    }
  });
  return notifier;
}

/**
 * The signed-in customer's saved addresses. A new customer id (sign-in,
 * another account, sign-out) replaces the notifier; other changes of the
 * customer record keep it.
 */
export const addressProvider = create<AddressState>(() => {
  const customerId = addressOwnerOf(authUserProvider.getState().user);
  return { customerId, addresses: [], notifier: notifierFor(customerId) };
});

authUserProvider.subscribe(({ user }) => {
  const customerId = addressOwnerOf(user);
  const current = addressProvider.getState();
  if (customerId === current.customerId) return;
  current.notifier.dispose();
  addressProvider.setState({ customerId, addresses: [], notifier: notifierFor(customerId) });
});

/** The shown list; pages rebuild when it changes. */
export const useSavedAddresses = (): readonly SavedAddress[] => addressProvider((s) => s.addresses);

/** The notifier of the current customer, for the changes. */
export const addressNotifier = (): AddressNotifier => addressProvider.getState().notifier;
