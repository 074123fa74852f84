import { Capacitor } from '@capacitor/core';

/** True inside the Android package; false in a browser or a test. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
