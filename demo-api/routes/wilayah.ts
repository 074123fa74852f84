import { loadFixture } from '../fixtures';
import { type DemoRouter, reply } from '../router';
import type { DemoState } from '../state';

interface District {
  name: string;
  villages: string[];
}
interface Regency {
  name: string;
  districts: District[];
}
interface Province {
  name: string;
  regencies: Regency[];
}

const regions = (state: DemoState) =>
  state.module('wilayah', () => loadFixture<{ provinces: Province[] }>('wilayah').provinces);

const same = (a: string, b: string | null) =>
  b !== null && a.localeCompare(b.trim(), 'id', { sensitivity: 'accent' }) === 0;

/**
 * The delivery regions, one level at a time, looked up by the name of the level above.
 * The upper two levels answer under "data", the lower two a bare list: the app reads both.
 */
export function registerWilayah(router: DemoRouter): void {
  router.get('/wilayah/provinces', ({ state }) =>
    reply.ok({ data: regions(state).map((p) => p.name) }),
  );

  router.get('/wilayah/regencies', ({ state, query }) => {
    const province = regions(state).find((p) => same(p.name, query.get('province')));
    return reply.ok({ data: province?.regencies.map((r) => r.name) ?? [] });
  });

  router.get('/wilayah/districts', ({ state, query }) => {
    const name = query.get('regency');
    const regency = regions(state)
      .flatMap((p) => p.regencies)
      .find((r) => same(r.name, name));
    return reply.ok(regency?.districts.map((d) => d.name) ?? []);
  });

  router.get('/wilayah/villages', ({ state, query }) => {
    const name = query.get('district');
    const district = regions(state)
      .flatMap((p) => p.regencies.flatMap((r) => r.districts))
      .find((d) => same(d.name, name));
    return reply.ok(district ? [...district.villages] : []);
  });
}
