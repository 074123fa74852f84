import { useCallback, useEffect, useRef, useState } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import type { SavedAddress } from '@/core/providers/addresses';
import { type Wilayah, WilayahApi } from './wilayahApi';

export type Level = 'province' | 'regency' | 'district' | 'village';
export const LEVELS: readonly Level[] = ['province', 'regency', 'district', 'village'];

export interface LevelState {
  items: Wilayah[];
  chosen: Wilayah | null;
  loading: boolean;
}

export type Regions = Record<Level, LevelState>;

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

/**
 * The four region levels of the address form: the provinces are looked up when the form opens,
 * each level below once the one above is chosen, and an edited address is matched level by
 * level as the lists arrive.
 */
export function useRegionLevels(existing: SavedAddress | undefined) {
  const [regions, setRegions] = useState<Regions>({
    province: { ...emptyLevel, loading: true },
    regency: emptyLevel,
    district: emptyLevel,
    village: emptyLevel,
  });
  const [provinceFailed, setProvinceFailed] = useState(false);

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

  /** Chooses a level's entry and looks up the level under it; false when there is no such entry. */
  const choose = (level: Level, index: number): boolean => {
    const entry = regions[level].items[index];
    if (!entry) return false;
    patch({ [level]: { ...regions[level], chosen: entry } });
    if (level !== 'village') void loadLevel(levelUnder(level), entry.name, null);
    return true;
  };

  return { regions, provinceFailed, loadProvinces, choose };
}
