import { AuthInterceptor } from '@/core/api/authInterceptor';
import { apiClientProvider } from '@/core/api/client';
import { openModal } from '@/core/modal/modalHost';
import { authUserProvider } from '@/core/providers/auth';
import { TextButton } from '@/core/theme/controls';
import { googleSignIn } from '@/platform/googleSignIn';
import { withTimeLimit } from '@/platform/timeLimit';
import styles from './screens/ProfileScreen.module.css';

/** A slow server must not hold the customer on a page they asked to leave. */
const LOGOUT_LIMIT_MS = 5000;

export function askToSignOut(): Promise<boolean | undefined> {
  return openModal<boolean>(
    (close) => (
      <div className={styles.dialogBox}>
        <h2 className={styles.dialogTitle}>Keluar?</h2>
        <p className={styles.dialogText}>Kamu akan keluar dari Lumeno Club.</p>
        <div className={styles.dialogActions}>
          <TextButton onClick={() => close(false)}>Batal</TextButton>
          <TextButton className={styles.dangerText} onClick={() => close(true)}>
            Keluar
          </TextButton>
        </div>
      </div>
    ),
    { kind: 'dialog', label: 'Keluar?' },
  );
}

/**
 * Ends the session on the server (failures ignored), then on the device. Clearing
 * the signed-in record makes the app forget the customer's cached data.
 */
export async function signOutCustomer(): Promise<void> {
  try {
    await withTimeLimit(apiClientProvider().post('/auth/logout'), LOGOUT_LIMIT_MS);
  } catch {
    // The device signs out whatever the server says.
  }
  await AuthInterceptor.clearToken();
  try {
    await googleSignIn.signOut();
  } catch {
    // Google's own session does not hold the app's.
  }
  authUserProvider.getState().set(null);
}
