import { apiClientProvider } from '@/core/api/client';
import { openModal } from '@/core/modal/modalHost';
import { TextButton } from '@/core/theme/controls';
import { Spinner } from '@/core/theme/Spinner';
import { showSnackBar } from '@/core/theme/snackbar';
import { showNativeAppUpdate } from '@/core/update/showNativeAppUpdate';
import { parseWholeNumber, UpdateService } from '@/core/update/UpdateService';
import { appInfo } from '@/platform/appInfo';
import styles from './screens/ProfileScreen.module.css';

interface Shown {
  readonly current: boolean;
}

const CHECK_FAILED = 'Gagal cek pembaruan. Coba lagi.';

/**
 * The manual update check from the about dialog (`aboutShown` is that
 * dialog): a spinner while it asks, then the update dialog or "up to date".
 */
export async function checkUpdate(aboutShown: Shown, version: string): Promise<void> {
  // The spinner's close arrives with its first drawing, which may come after a quick answer.
  let spinnerClose: (() => void) | null = null;
  let finished = false;
  void openModal<void>(
    (close) => {
      spinnerClose = close;
      if (finished) queueMicrotask(() => close());
      return (
        <div className={styles.spinnerBox}>
          <Spinner size={32} />
        </div>
      );
    },
    { kind: 'dialog', label: 'Memeriksa pembaruan', dismissible: false },
  );
  const closeSpinner = () => {
    finished = true;
    (spinnerClose as (() => void) | null)?.();
  };
  let info: Awaited<ReturnType<typeof UpdateService.check>>;
  try {
    const build = parseWholeNumber((await appInfo.getInfo()).build);
    info = await UpdateService.check(apiClientProvider(), version, build);
  } catch {
    // The spinner cannot be closed by the customer, so it always goes here.
    closeSpinner();
    if (aboutShown.current) showSnackBar({ message: CHECK_FAILED, tone: 'error' });
    return;
  }
  closeSpinner();
  if (!aboutShown.current) return;
  if (info.hasUpdate) {
    await showNativeAppUpdate(info);
    return;
  }
  await openModal<void>(
    (close) => (
      <div className={styles.dialogBox}>
        <h2 className={styles.dialogTitle}>Sudah versi terbaru</h2>
        <p className={styles.dialogText}>Kamu memakai versi terbaru (v{version}).</p>
        <div className={styles.dialogActions}>
          <TextButton onClick={() => close()}>Tutup</TextButton>
        </div>
      </div>
    ),
    { kind: 'dialog', label: 'Sudah versi terbaru' },
  );
}
