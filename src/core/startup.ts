import { logFailure } from '@/platform/debugLog';
import { provideDemoGoogleSignIn } from '@/platform/googleSignIn';
import { push } from '@/platform/push';
import { systemBars } from '@/platform/systemBars';

export const FIREBASE_INIT_FAILED =
  'Firebase init gagal (device mungkin tidak punya Play Services): ';

/**
 * Prepares the device services every page takes for granted, in order, then
 * hands over to `startUi`. Date formats come with the platform's Intl, so
 * there is nothing to load for them.
 */
export async function startApp(startUi: () => unknown): Promise<void> {
  if (__GOOGLE_SIGNIN_MODE__ === 'demo') {
    provideDemoGoogleSignIn(async () =>
      (await import('./services/googleSignInDemo')).createDemoGoogleSignIn(),
    );
  }
  try {
    await push.initialize();
  } catch (error) {
    logFailure(FIREBASE_INIT_FAILED, error);
  }
  // Each step has its own guard: a failed bar style never leaves the app turning to landscape.
  try {
    await systemBars.applyLightStyle();
  } catch (error) {
    logFailure('Gagal mengatur system bar: ', error);
  }
  try {
    await systemBars.lockPortrait();
  } catch (error) {
    logFailure('Gagal mengunci orientasi potret: ', error);
  }
  await startUi();
}
