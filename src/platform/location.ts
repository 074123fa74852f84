import { isNative } from './native';
import { createSlot } from './slot';
import { withTimeLimit } from './timeLimit';

/** "denied" may still be asked for; "deniedForever" only the settings can undo. */
type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  highAccuracy?: boolean;
  /** Fails when no fix arrived within this time. */
  timeLimitMs?: number;
}

export interface Location {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request?: PositionRequest): Promise<GeoPoint>;
  /** Opens the device's location settings or the app's settings page; settles once the request returns. */
  openSettings(page: SettingsPage): Promise<void>;
}

export type SettingsPage = 'location' | 'app';

/** The Android host's small settings opener. */
interface NativeSettingsPlugin {
  open(options: { page: SettingsPage }): Promise<void>;
}

/** The permission states of the plugin and of the browser, in the app's words. */
function permissionFromState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android answers "denied" only once asking again is no longer possible;
  // a browser answers it once the customer blocked the site.
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** A fix bounded by the request's time limit, when it has one. */
function limited<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  return ms === undefined ? work : withTimeLimit(work, ms);
}

function createNativeLocation(): Location {
  // Boxed: the plugin proxy also answers "then".
  const loaded = import('@capacitor/geolocation').then((m) => ({ plugin: m.Geolocation }));
  return {
    async serviceEnabled() {
      try {
        await (await loaded).plugin.checkPermissions();
        return true;
      } catch (error) {
        // The plugin refuses every call while location services are off.
        return !/not enabled/i.test(String((error as Error)?.message ?? error));
      }
    },
    checkPermission: async () =>
      permissionFromState((await (await loaded).plugin.checkPermissions()).location),
    requestPermission: async () =>
      permissionFromState((await (await loaded).plugin.requestPermissions()).location),
    async currentPosition({ highAccuracy = true, timeLimitMs } = {}) {
      const work = (await loaded).plugin.getCurrentPosition({
        enableHighAccuracy: highAccuracy,
        timeout: timeLimitMs,
        maximumAge: 0,
      });
      const { coords } = await limited(work, timeLimitMs);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    async openSettings(page) {
      // A host without the opener leaves the customer where they are.
      try {
        const { registerPlugin } = await import('@capacitor/core');
        await registerPlugin<NativeSettingsPlugin>('LumenoSettings').open({ page });
      } catch {
        // nothing opened
      }
    },
  };
}

function browserPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, options),
  );
}

export function createWebLocation(): Location {
  async function checkPermission(): Promise<LocationPermission> {
    // Without a readable state the browser may still ask.
    try {
      if (!navigator.permissions) return 'denied';
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return permissionFromState(status.state);
    } catch {
      return 'denied';
    }
  }
  return {
    serviceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
    checkPermission,
    async requestPermission() {
      // A browser asks when a position is wanted; the answer tells the decision.
      try {
        await browserPosition({ enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 });
        return 'granted';
      } catch (error) {
        const code = (error as GeolocationPositionError | undefined)?.code;
        if (code !== 1) return 'granted';
        // A prompt dismissed is refused once; only a blocked site needs the settings.
        return (await checkPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
      }
    },
    async currentPosition({ highAccuracy = true, timeLimitMs } = {}) {
      const work = browserPosition({
        enableHighAccuracy: highAccuracy,
        timeout: timeLimitMs,
        maximumAge: 0,
      });
      const { coords } = await limited(work, timeLimitMs);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    // A page cannot open the browser's settings; asking again is all it can do.
    openSettings: async () => undefined,
  };
}

export interface FakeLocationSetup {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** The answer to a request for permission; defaults to the current one. */
  afterRequest?: LocationPermission;
  /** The fix, an error to fail with, or 'never' for a fix that does not come. */
  position?: GeoPoint | Error | 'never';
}

/** A scripted device for tests; `calls` records what the page asked. */
export function createFakeLocation(setup: FakeLocationSetup = {}): Location & {
  setup: FakeLocationSetup;
  calls: string[];
} {
  const calls: string[] = [];
  const fake = {
    setup,
    calls,
    async serviceEnabled() {
      calls.push('serviceEnabled');
      return fake.setup.serviceEnabled ?? true;
    },
    async checkPermission() {
      calls.push('checkPermission');
      return fake.setup.permission ?? 'granted';
    },
    async requestPermission() {
      calls.push('requestPermission');
      const next = fake.setup.afterRequest ?? fake.setup.permission ?? 'granted';
      fake.setup.permission = next;
      return next;
    },
    async currentPosition(request: PositionRequest = {}) {
      calls.push('currentPosition');
      const position = fake.setup.position ?? { latitude: -6.2088, longitude: 106.8456 };
      if (position === 'never') {
        return limited(new Promise<GeoPoint>(() => undefined), request.timeLimitMs);
      }
      if (position instanceof Error) throw position;
      return { ...position };
    },
    async openSettings(page: SettingsPage) {
      calls.push(`openSettings:${page}`);
    },
  };
  return fake;
}

/** A fix asked for without the permission, which the customer has not given. */
export class LocationNotAllowedError extends Error {
  constructor() {
    super('Izin lokasi belum diberikan.');
    this.name = 'LocationNotAllowedError';
  }
}

const slot = createSlot<Location>(() =>
  isNative() ? createNativeLocation() : createWebLocation(),
);

export const location = {
  serviceEnabled: () => slot.get().serviceEnabled(),
  checkPermission: () => slot.get().checkPermission(),
  requestPermission: () => slot.get().requestPermission(),
  currentPosition: (request?: PositionRequest) => slot.get().currentPosition(request),
  openSettings: (page: SettingsPage) => slot.get().openSettings(page),
  /**
   * One fix only when the permission is already given: never shows a prompt
   * (a browser would ask on a plain request). The time limit bounds the
   * check and the fix together.
   */
  positionIfAllowed(request: PositionRequest = {}): Promise<GeoPoint> {
    const work = (async () => {
      const service = slot.get();
      if ((await service.checkPermission()) !== 'granted') throw new LocationNotAllowedError();
      return service.currentPosition(request);
    })();
    return limited(work, request.timeLimitMs);
  },
  use: slot.use,
  reset: slot.reset,
};
