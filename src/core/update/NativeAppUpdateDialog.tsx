/*
 * Shows one offered app update and runs its download through the host. Mounting sends the start
 * request, an interval then asks for the status, and each answer passes through one function that
 * updates the view and decides whether polling goes on. Start, poll, install and cancel share one
 * busy lock, so a new request is not sent while another is out. Status and busy are held twice, as
 * state for drawing and as refs for the asynchronous code.
 */
import SystemUpdateIcon from '@material-symbols/svg-400/rounded/system_update_alt.svg?react';
import { useEffect, useRef, useState } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { FilledButton, TextButton } from '@/core/theme/controls';
import { lifecycle } from '@/platform/lifecycle';
import {
  type ApkDownloadStatus,
  ApkUpdateService,
  DOWNLOAD_FAILED,
  errorCodeOf,
  FAILED,
  isActive,
  progressOf,
  STARTING,
  updateErrorMessage,
} from './ApkUpdateService';
import styles from './NativeAppUpdateDialog.module.css';
import type { AppUpdateInfo } from './UpdateService';

export const REQUIRED_CANCELLED =
  'Unduhan dibatalkan. Unduh kembali untuk melanjutkan pembaruan wajib.';
export const CANCEL_FAILED = 'Unduhan belum dapat dibatalkan. Coba lagi.';
const POLL_MS = 1000;

/**
 * "starting" belongs here although isActive leaves it out: the progress block is drawn while the
 * first answer is awaited, but there is nothing to poll yet.
 */
const SHOWS_PROGRESS = new Set(['starting', 'downloading', 'waiting_network']);

/**
 * The order matters: waiting for the network hides any percentage, and an unknown size has to be
 * caught before percentOf divides by it. 512 of 1024 gives 0.5 and reads "50%".
 */
function progressText(status: ApkDownloadStatus): string {
  if (status.state === 'waiting_network') return 'Menunggu jaringan…';
  const progress = progressOf(status);
  if (progress === null) return 'Menyiapkan unduhan…';
  if (progress >= 1) return 'Memeriksa paket…';
  return `${percentOf(status)}%`;
}

/** Whole percent, rounded down; counted on the byte numbers so 29 of 100 is 29, not 28. */
function percentOf(status: ApkDownloadStatus): number {
  // Needs a total of at least 1; both callers make sure of it by checking progressOf for null
  // first.
  return Math.min(100, Math.max(0, Math.floor((status.received * 100) / status.total)));
}

/**
 * Answers without an entry, such as "failed", show no text.
 */
const INSTALL_TEXTS: Record<string, string> = {
  permission_required:
    'Aktifkan “Izinkan dari sumber ini” untuk Lumeno Club, lalu kembali dan tekan Pasang sekarang.',
  installer_opened:
    'Ikuti konfirmasi pemasangan Android. Jika belum terpasang, kamu dapat membuka pemasang kembali.',
};

/**
 * Downloads the offered package through the host as soon as it opens, polls
 * the host every second while the download runs, and offers to cancel,
 * postpone, install and retry. Closing it leaves the download running.
 */
export function NativeAppUpdateDialog({ info, close }: { info: AppUpdateInfo; close: () => void }) {
  // Checked after each await, so an answer that arrives late neither updates the view nor calls
  // close.
  const shown = useShownRef();
  const [status, setStatusView] = useState<ApkDownloadStatus>(STARTING);
  // The lifecycle listener is registered once and would otherwise keep seeing the status of the
  // first render.
  const statusRef = useRef<ApkDownloadStatus>(STARTING);
  const [busy, setBusyView] = useState(false);
  // The lock itself. The busy state changes only with the next render, so two quick clicks could
  // both get past it; the ref blocks the second at once.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [installAnswer, setInstallAnswer] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const setStatus = (next: ApkDownloadStatus) => {
    statusRef.current = next;
    setStatusView(next);
  };
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyView(next);
  };
  const stopPolling = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const takeStatus = (next: ApkDownloadStatus) => {
    if (shown.current) {
      setStatus(next);
      if (next.state === 'failed') setError(DOWNLOAD_FAILED);
    }
    // Runs even when the dialog is no longer shown. Any state other than "downloading" or
    // "waiting_network" ends the polling, "ready" and "failed" included.
    if (!isActive(next)) stopPolling();
  };

  // Kept in a ref so the timer and the lifecycle listener always run the current one.
  const poll = useRef(async () => {});
  poll.current = async () => {
    // A tick that meets a running request is dropped, not queued, so a slow host does not pile up
    // polls.
    if (busyRef.current) return;
    setBusy(true);
    try {
      takeStatus(await ApkUpdateService.status());
    } catch (e) {
      stopPolling();
      if (shown.current) {
        setError(updateErrorMessage(e));
        setStatus(FAILED);
      }
    } finally {
      busyRef.current = false;
      if (shown.current) setBusyView(false);
    }
  };

  const startRef = useRef(async () => {});
  // Assigned on each render, so a retry works with the current offer.
  startRef.current = async () => {
    if (busyRef.current) return;
    stopPolling();
    setBusy(true);
    setError(null);
    setInstallAnswer(null);
    setStatus(STARTING);
    try {
      // Throws before reaching the host when the digest or the build number is invalid; the catch
      // below then shows the matching message.
      const next = await ApkUpdateService.start(info);
      takeStatus(next);
      // A start may answer "ready" straight away, which needs no interval. The shown check keeps a
      // late answer from setting a timer after the cleanup has already run.
      if (shown.current && isActive(next)) {
        stopPolling();
        timer.current = setInterval(() => void poll.current(), POLL_MS);
      }
    } catch (e) {
      if (shown.current) {
        setError(updateErrorMessage(e));
        setStatus(FAILED);
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  const start = () => startRef.current();

  const install = async () => {
    if (busyRef.current || statusRef.current.state !== 'ready') return;
    setBusy(true);
    setError(null);
    try {
      const answer = await ApkUpdateService.install();
      if (shown.current) setInstallAnswer(answer);
    } catch (e) {
      if (shown.current) {
        setError(updateErrorMessage(e));
        // Only a package that failed verification has to be downloaded again. After other errors
        // the status stays "ready", so installing can be tried once more.
        if (errorCodeOf(e) === 'verification_failed') setStatus(FAILED);
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const cancel = async () => {
    if (busyRef.current) return;
    setBusy(true);
    stopPolling();
    try {
      await ApkUpdateService.cancel();
      if (!shown.current) return;
      if (info.isRequired) {
        // Set directly instead of through takeStatus, which would put the general download failure
        // in place of the message below.
        setStatus(FAILED);
        setError(REQUIRED_CANCELLED);
      } else {
        close();
      }
    } catch {
      if (shown.current) setError(CANCEL_FAILED);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // Opening starts the download; closing stops polling and listening, not the download.
  useEffect(() => {
    void startRef.current();
    const stopListening = lifecycle.subscribe((state) => {
      // Polls without waiting for the next tick, so the progress is current as soon as the app is
      // back.
      if (state === 'resumed' && isActive(statusRef.current)) void poll.current();
    });
    return () => {
      stopListening();
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const state = status.state;
  const progress = progressOf(status);
  // Undefined both before an install was tried and for an answer without a text.
  const installText = installAnswer ? INSTALL_TEXTS[installAnswer] : undefined;
  const title = info.isRequired ? 'Pembaruan wajib' : 'Pembaruan aplikasi';

  // The state picks the buttons: cancel during progress, install when ready, retry after a
  // failure. "Nanti" is not tied to busy, since closing sends nothing to the host. The bar takes
  // the exact fraction, so 457 of 1000 is drawn 45.7% wide while the text and the value for screen
  // readers say 45.
  return (
    <div className={styles.dialog}>
      <div className={styles.content}>
        <SystemUpdateIcon className={styles.icon} aria-hidden="true" />
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.version}>Lumeno Club v{info.latestVersion}</p>
        <p className={styles.text}>
          {state === 'ready'
            ? 'Unduhan selesai dan paket sudah diperiksa. Tekan Pasang sekarang untuk membuka pemasang Android.'
            : 'Pembaruan diunduh langsung di aplikasi. Jika memilih Nanti, unduhan tetap berjalan. Kamu bisa membukanya kembali melalui Profil → Versi Aplikasi.'}
        </p>
        {info.notes.trim() !== '' && <p className={styles.notes}>{info.notes}</p>}
        {SHOWS_PROGRESS.has(state) && (
          <div className={styles.progressBlock}>
            <div
              className={styles.track}
              role="progressbar"
              aria-label="Unduhan pembaruan"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress === null ? undefined : percentOf(status)}
              data-indeterminate={progress === null || undefined}
            >
              <div
                className={styles.bar}
                style={progress === null ? undefined : { width: `${progress * 100}%` }}
              />
            </div>
            <p className={styles.progressText} aria-live="polite">
              {progressText(status)}
            </p>
          </div>
        )}
        {installText && <p className={styles.text}>{installText}</p>}
        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
      </div>
      <div className={styles.actions}>
        {SHOWS_PROGRESS.has(state) && (
          <TextButton disabled={busy} onClick={() => void cancel()}>
            Batalkan unduhan
          </TextButton>
        )}
        {!info.isRequired && <TextButton onClick={close}>Nanti</TextButton>}
        {state === 'ready' && (
          <FilledButton className={styles.filled} disabled={busy} onClick={() => void install()}>
            Pasang sekarang
          </FilledButton>
        )}
        {state === 'failed' && (
          <FilledButton className={styles.filled} disabled={busy} onClick={() => void start()}>
            Coba lagi
          </FilledButton>
        )}
      </div>
    </div>
  );
}
