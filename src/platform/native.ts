/** What the Android host's bridge puts on the page before the app's own code runs. */
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android package; false in a browser or a test. The host's
 * bridge answers through its global, so the browser build never loads the
 * Capacitor runtime just to learn that it is not native.
 */
export function isNative(scope: unknown = globalThis): boolean {
  const cap = (scope as { Capacitor?: CapacitorGlobal } | undefined)?.Capacitor;
  try {
    return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
  } catch {
    return false;
  }
}
