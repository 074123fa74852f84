import UpdateIcon from '@material-symbols/svg-400/rounded/update.svg?react';
import { type ReactNode, useEffect, useState } from 'react';
import { appInfo } from '../../platform/appInfo';
import { logFailure } from '../../platform/debugLog';
import { apiClientProvider } from '../api/client';
import { useShownRef } from '../hooks/useShownRef';
import { type PwaUpdateService, pwaUpdateService } from '../pwa/pwaUpdate';
import { showNativeAppUpdate } from './showNativeAppUpdate';
import styles from './UpdateGates.module.css';
import { parseWholeNumber, UpdateService } from './UpdateService';

export const VERSION_CHECK_FAILED = 'Pengecekan versi Lumeno Club gagal: ';

/*
 * The update gates wrap the whole page stack once, above every page: the
 * package version check with its dialog, and the web build's new-version banner.
 */

let checkStarted = false;

export function resetAppUpdateGateForTests(): void {
  checkStarted = false;
}

async function checkForUpdate(gateShown: () => boolean): Promise<void> {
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

/** Checks once per run, after the first frame, whether a newer package exists; failures are only logged. */
export function AppUpdateGate({ children }: { children: ReactNode }) {
  const shown = useShownRef();
  useEffect(() => {
    if (checkStarted) return;
    const frame = requestAnimationFrame(() => {
      if (checkStarted) return;
      checkStarted = true;
      void checkForUpdate(() => shown.current);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <>{children}</>;
}

/** Shows the banner above the pages once a newer web version is waiting. */
export function PwaUpdateGate({ children }: { children: ReactNode }) {
  const [service] = useState<PwaUpdateService>(() => pwaUpdateService.get());
  const [ready, setReady] = useState(false);
  useEffect(() => service.subscribe(() => setReady(true)), [service]);
  return (
    <>
      {children}
      {ready && (
        <div className={styles.bannerPlace}>
          <PwaUpdateBanner onUpdate={() => service.reload()} />
        </div>
      )}
    </>
  );
}

export function PwaUpdateBanner({ onUpdate }: { onUpdate: () => void }) {
  return (
    <section className={styles.banner} aria-label="Versi baru Lumeno Club tersedia">
      <UpdateIcon className={styles.icon} aria-hidden="true" />
      <p className={styles.text}>Versi baru Lumeno Club tersedia</p>
      <button type="button" className={styles.action} onClick={onUpdate}>
        Perbarui
      </button>
    </section>
  );
}
