/*
 * Checks how browser answers become the three permission words, and that a fix without asking
 * depends on the permission check. The first group replaces the global `navigator`, which the web
 * location reads on each call. The second puts a scripted fake behind `location` and reads the
 * calls it recorded, in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createFakeLocation,
  createWebLocation,
  type FakeLocationSetup,
  LocationNotAllowedError,
  location,
} from './location';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose prompt answers with `outcome` and whose site setting then reads `after`. */
function browser(outcome: 'allow' | 'refuse' | 'timeout', after: State | 'unreadable') {
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      if (outcome === 'allow') {
        ok({ coords: { latitude: -6.2, longitude: 106.8 } } as GeolocationPosition);
      } else {
        // In the Geolocation standard code 1 is a refused permission and 3 a timeout. Only 1 makes
        // `requestPermission` go on to read the site setting.
        fail({ code: outcome === 'refuse' ? 1 : 3 } as GeolocationPositionError);
      }
    },
  };
  // With `permissions` undefined, `checkPermission` answers 'denied' before it queries anything.
  const permissions =
    after === 'unreadable'
      ? undefined
      : { query: async () => ({ state: after }) as PermissionStatus };
  vi.stubGlobal('navigator', { geolocation, permissions });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web location permission', () => {
  it.each([
    ['allowed', 'allow', 'granted', 'granted'],
    ['dismissed', 'refuse', 'prompt', 'denied'],
    ['blocked', 'refuse', 'denied', 'deniedForever'],
    ['refused where the setting cannot be read', 'refuse', 'unreadable', 'denied'],
    // No fix in time says nothing about the permission; the fix itself will fail.
    ['timed out', 'timeout', 'prompt', 'granted'],
  ] as const)('a prompt %s gives the page its answer', async (_, outcome, after, expected) => {
    browser(outcome, after);
    // The blocked row runs so: code 1, then the setting reads 'denied', which maps to
    // 'deniedForever'. The dismissed row reads 'prompt' and ends as 'denied'.
    expect(await createWebLocation().requestPermission()).toBe(expected);
  });

  it('reads an unanswerable permission query as one still to ask', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {},
      permissions: { query: () => Promise.reject(new TypeError('geolocation')) },
    });
    expect(await createWebLocation().checkPermission()).toBe('denied');
  });
});

describe('a fix without asking', () => {
  // The slot behind `location` is shared, so the fake must not stay in it for the next case.
  afterEach(() => location.reset());

  it.each<[string, FakeLocationSetup, string[]]>([
    ['the permission is given', { permission: 'granted' }, ['checkPermission', 'currentPosition']],
    ['it is not given yet', { permission: 'denied' }, ['checkPermission']],
    ['it is blocked', { permission: 'deniedForever' }, ['checkPermission']],
  ])('asks for a fix only when %s, and never for the permission', async (_, setup, calls) => {
    const fake = createFakeLocation(setup);
    location.use(fake);
    const fix = location.positionIfAllowed({ timeLimitMs: 8_000 });
    if (setup.permission === 'granted') await expect(fix).resolves.toHaveProperty('latitude');
    else await expect(fix).rejects.toBeInstanceOf(LocationNotAllowedError);
    // The exact list also proves that `requestPermission` was not called.
    expect(fake.calls).toEqual(calls);
  });
});
