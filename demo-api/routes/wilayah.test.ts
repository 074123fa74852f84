// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoApiForFile } from '../testServer';

/**
 * Every test here only sends GET requests, so none depends on a state reset.
 */
const api = demoApiForFile({ reset: false });

/**
 * Passing null sends no Authorization header. Leaving the argument out would not do that, because
 * the default token then applies.
 */
async function names(path: string, token: string | null = 'demo-token-budi') {
  const res = await fetch(`${api.url}/api/v1${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const body = (await res.json()) as unknown;
  // Lists come bare or under "data".
  const data = Array.isArray(body) ? body : (body as { data?: unknown }).data;
  return { status: res.status, data, bare: Array.isArray(body) };
}

describe('demo region lookups', () => {
  // Each lookup passes a name that the level above has just returned, as an app with linked
  // pickers would.
  it('walks from a province down to its villages by name', async () => {
    const provinces = await names('/wilayah/provinces');
    expect(provinces.data).toEqual(expect.arrayContaining(['DKI Jakarta']));
    const regencies = await names(
      `/wilayah/regencies?province=${encodeURIComponent('DKI Jakarta')}`,
    );
    expect(regencies.data).toContain('Kota Jakarta Selatan');
    const districts = await names(
      `/wilayah/districts?regency=${encodeURIComponent('Kota Jakarta Selatan')}`,
    );
    expect(districts.data).toContain('Kebayoran Baru');
    const villages = await names(
      `/wilayah/villages?district=${encodeURIComponent('Kebayoran Baru')}`,
    );
    expect(villages.data).toEqual(expect.arrayContaining(['Senayan', 'Gunung']));
    // The two answer forms are pinned per level, so wrapping a bare list or unwrapping another
    // fails here.
    expect([provinces, regencies, districts, villages].map((r) => r.bare)).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // An unknown or absent name is not an error: the answer is still 200 with an empty list. Letter
  // case is ignored when names are compared.
  it.each([
    ['a name in other letter case', '/wilayah/regencies?province=dki%20jakarta', true],
    ['an unknown name', '/wilayah/regencies?province=Atlantis', false],
    ['no query at all', '/wilayah/districts', false],
  ])('answers %s', async (_, path, found) => {
    const { status, data } = await names(path);
    expect(status).toBe(200);
    expect(Array.isArray(data)).toBe(true);
    expect((data as unknown[]).length > 0).toBe(found);
  });

  // The region handlers do not check the customer themselves, so the 401 has to come from before
  // they run.
  it('asks for a sign-in', async () => {
    expect((await names('/wilayah/provinces', null)).status).toBe(401);
  });
});
