import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLocation } from './location';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose prompt answers with `outcome` and whose site setting then reads `after`. */
function browser(outcome: 'allow' | 'refuse' | 'timeout', after: State | 'unreadable') {
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      if (outcome === 'allow') {
        ok({ coords: { latitude: -6.2, longitude: 106.8 } } as GeolocationPosition);
      } else {
        fail({ code: outcome === 'refuse' ? 1 : 3 } as GeolocationPositionError);
      }
    },
  };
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
