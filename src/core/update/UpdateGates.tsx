import UpdateIcon from '@material-symbols/svg-400/rounded/update.svg?react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterFrameOnceReady } from '@/core/async/afterFirstFrame';
import { useShownRef } from '@/core/hooks/useShownRef';
import type { PwaUpdateService } from '@/core/pwa/pwaUpdate';
import { useFirstPageSettled } from '@/core/router/firstScreen';
import { logFailure } from '@/platform/debugLog';
import styles from './UpdateGates.module.css';
import { VERSION_CHECK_FAILED } from './updateLog';

export { VERSION_CHECK_FAILED };

/*
 * The update gates wrap the whole page stack once, above every page: the
 * package version check with its dialog, and the web build's new-version banner.
 */

let checkStarted = false;

/** Tests of the whole app start with the check done (no network); the gate's own tests undo it. */
export function setAppUpdateCheckStartedForTests(started: boolean): void {
  checkStarted = started;
}

/**
 * Checks once per run, after the first page is drawn with its reads, whether a newer package
 * exists; failures are only logged.
 */
export function AppUpdateGate({ children }: { children: ReactNode }) {
  const shown = useShownRef();
  const firstScreen = useFirstPageSettled();
  useEffect(() => {
    if (checkStarted) return;
    return afterFrameOnceReady(firstScreen, () => {
      if (checkStarted) return;
      checkStarted = true;
      // The check and its dialog load only now, off the first screen.
      void import('./appUpdateCheck')
        .then(({ checkForUpdate }) => checkForUpdate(() => shown.current))
        .catch((error: unknown) => logFailure(VERSION_CHECK_FAILED, error));
    });
  }, [firstScreen]);
  return <>{children}</>;
}

/** Shows the banner above the pages once a newer web version is waiting. */
export function PwaUpdateGate({ children }: { children: ReactNode }) {
  const [waiting, setWaiting] = useState<PwaUpdateService | null>(null);
  const firstScreen = useFirstPageSettled();
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    // The watcher loads once the first page is drawn with its data, never in its way. A
    // version that was already waiting still reaches a late listener.
    const cancel = afterFrameOnceReady(firstScreen, () => {
      void import('@/core/pwa/pwaUpdate').then(({ pwaUpdateService }) => {
        if (gone) return;
        const service = pwaUpdateService.get();
        stop = service.subscribe(() => setWaiting(service));
      });
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [firstScreen]);
  return (
    <>
      {children}
      {waiting && (
        <div className={styles.bannerPlace}>
          <PwaUpdateBanner onUpdate={() => waiting.reload()} />
        </div>
      )}
    </>
  );
}

function PwaUpdateBanner({ onUpdate }: { onUpdate: () => void }) {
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
