import { apiClientProvider } from '@/core/api/client';
import { appInfo } from '@/platform/appInfo';
import { logFailure } from '@/platform/debugLog';
import { showNativeAppUpdate } from './showNativeAppUpdate';
import { parseWholeNumber, UpdateService, VERSION_CHECK_FAILED } from './UpdateService';

/** The start-up check: a newer package opens the update dialog; any failure is only logged. */
export async function checkForUpdate(gateShown: () => boolean): Promise<void> {
  try {
    const installed = await appInfo.getInfo();
    const info = await UpdateService.check(
      apiClientProvider(),
      installed.version,
      parseWholeNumber(installed.build),
    );
    if (!gateShown() || !info.hasUpdate) return;
    // The modal host stands above every page, so the dialog survives navigation.
    await showNativeAppUpdate(info);
  } catch (error) {
    logFailure(VERSION_CHECK_FAILED, error);
  }
}
