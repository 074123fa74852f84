/*
 * Checks the version comparison on its own and then the whole version check through an API client
 * and a mocked endpoint. The tables pin down which version and build pairs count as an update,
 * when an update is required, and which answers are rejected. `answer` sets the response body and
 * hands back the query strings of the requests received.
 */
import fc from 'fast-check';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from '@/core/api/client';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { UpdateService, VERSION_UNAVAILABLE } from './UpdateService';

const server = setupMswServer();

beforeEach(() => {
  installMemorySecureStorage();
});

function answer(body: unknown) {
  // Returned while still empty and filled as requests arrive, so read it only after awaiting the
  // check.
  const seen: string[] = [];
  server.use(
    http.get(`${API}/app/version`, ({ request }) => {
      seen.push(new URL(request.url).search);
      return HttpResponse.json(body as never);
    }),
  );
  return seen;
}

const check = (version: string, build: number) =>
  UpdateService.check(createApiClient(), version, build);

describe('UpdateService.cmp', () => {
  // Parts compare as numbers: 1.10.0 beats 1.9.9 because 10 > 9, although text order would say
  // otherwise. Non-digits inside a part are dropped, so "2x" counts as 2, and missing or empty
  // parts count as 0.
  it.each([
    ['1.4.2', '1.4.2', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['1.5.0-beta.1', '1.5.0', 0],
    ['1.5.0+7', '1.5.0-rc', 0],
    ['2', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['v1.2.3', '1.2.3', 0],
    ['1.2x.3', '1.2.3', 0],
    ['', '0.0.0', 0],
    ['0.0.1', '', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(UpdateService.cmp(a, b)).toBe(expected);
  });

  it('is antisymmetric', () => {
    const version = fc.tuple(fc.nat(50), fc.nat(50), fc.nat(50)).map((p) => p.join('.'));
    fc.assert(
      fc.property(version, version, (a, b) => {
        // Negating an equal result gives -0, which `toBe` treats as different from 0; `|| 0` turns
        // it back into 0.
        expect(UpdateService.cmp(a, b)).toBe(-UpdateService.cmp(b, a) || 0);
      }),
    );
  });
});

describe('UpdateService.check', () => {
  it('asks for the customer app and reads every field', async () => {
    const seen = answer({
      latest_version: '1.5.0',
      build_number: 20,
      min_version: '1.0.0',
      update_url: 'https://dl.example/app.apk',
      notes: 'Perbaikan',
      sha256: 'a'.repeat(64),
    });
    expect(await check('1.4.2', 12)).toEqual({
      currentVersion: '1.4.2',
      latestVersion: '1.5.0',
      hasUpdate: true,
      isRequired: false,
      updateUrl: 'https://dl.example/app.apk',
      notes: 'Perbaikan',
      sha256: 'a'.repeat(64),
      buildNumber: 20,
    });
    // Comparing the whole list also proves that a single request was sent.
    expect(seen).toEqual(['?app=customer']);
  });

  // Builds matter only when the versions are equal and the installed build is at least 1: 12
  // against 13 is an update, 0 against 13 is not. Build "13a" reads as 0, so 12 is not below it.
  // For 1.10.0 against 1.9.9 the version decides first and build 99 is ignored.
  it.each([
    [
      'a newer build of the same version',
      '1.4.2',
      12,
      { latest_version: '1.4.2', build_number: 13 },
      true,
    ],
    ['a build number as text', '1.4.2', 12, { latest_version: '1.4.2', build_number: '13' }, true],
    [
      'an unknown installed build',
      '1.4.2',
      0,
      { latest_version: '1.4.2', build_number: 13 },
      false,
    ],
    ['the same build', '1.4.2', 13, { latest_version: '1.4.2', build_number: 13 }, false],
    [
      'an unreadable build number',
      '1.4.2',
      12,
      { latest_version: '1.4.2', build_number: '13a' },
      false,
    ],
    ['a suffixed newer version', '1.4.2', 1, { latest_version: '1.5.0-beta.1' }, true],
    [
      'a numerically older version',
      '1.10.0',
      1,
      { latest_version: '1.9.9', build_number: 99 },
      false,
    ],
  ])('%s: hasUpdate is %s', async (_, version, build, body, expected) => {
    answer(body);
    expect((await check(version, build)).hasUpdate).toBe(expected);
  });

  // Required means strictly below the minimum. An absent minimum falls back to the installed
  // version and compares equal, while the number 2 is read as the text "2", which beats 1.4.2 on
  // the first part.
  it.each([
    ['absent', undefined, false],
    ['above the installed version', '1.5.0', true],
    ['the installed version', '1.4.2', false],
    ['a number', 2, true],
  ])('min_version %s: isRequired is %s', async (_, min, expected) => {
    answer({ latest_version: '1.6.0', min_version: min });
    expect((await check('1.4.2', 1)).isRequired).toBe(expected);
  });

  it('fills absent texts with empty ones and an absent build with 0', async () => {
    answer({ latest_version: '2.0.0' });
    expect(await check('1.0.0', 1)).toMatchObject({
      updateUrl: '',
      notes: '',
      sha256: '',
      buildNumber: 0,
    });
  });

  // The offered version must have three numeric parts and, if there is a suffix, a non-empty one
  // without spaces. This is stricter than `cmp`, which accepts "v1.2.3", so a malformed offer
  // fails before anything is compared.
  it.each([
    ['two parts', { latest_version: '1.5' }],
    ['a letter in front', { latest_version: 'v1.5.0' }],
    ['a trailing space', { latest_version: '1.5.0 ' }],
    ['an empty suffix', { latest_version: '1.5.0-' }],
    ['a suffix with a space', { latest_version: '1.5.0-beta 1' }],
    ['no version', {}],
    ['a list body', [{ latest_version: '1.5.0' }]],
    ['a text body', 'ok'],
  ])('fails with %s', async (_, body) => {
    answer(body);
    await expect(check('1.0.0', 1)).rejects.toThrow(VERSION_UNAVAILABLE);
  });

  it('passes a refused request on', async () => {
    server.use(http.get(`${API}/app/version`, () => HttpResponse.json({}, { status: 503 })));
    // The HTTP error arrives with its response intact, so callers can tell a refusal from an
    // unusable answer.
    await expect(check('1.0.0', 1)).rejects.toMatchObject({ response: { status: 503 } });
  });
});
