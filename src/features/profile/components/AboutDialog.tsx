import UpdateIcon from '@material-symbols/svg-400/rounded/update.svg?react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { LumenoLogo } from '@/core/theme/branding';
import { FilledButton, TextButton } from '@/core/theme/controls';
import styles from '@/features/profile/screens/ProfileScreen.module.css';
import { checkUpdate } from '@/features/profile/updateCheck';

/** The app's name, version and the manual update check. */
export function AboutDialog({ version, close }: { version: string; close: () => void }) {
  // Passed on with the version because checkUpdate runs on after the click handler has returned.
  const shown = useShownRef();
  return (
    <div className={`${styles.dialogBox} ${styles.about}`}>
      <div className={styles.aboutLogo}>
        <LumenoLogo alt="Logo Lumeno Club" />
      </div>
      <h2 className={styles.dialogTitle}>Lumeno Club</h2>
      <p className={styles.muted}>Membership & Coffee Delivery</p>
      <span className={styles.versionPill}>Versi {version}</span>
      <p className={styles.aboutNotice}>
        Pembaruan Android diunduh dan diperiksa langsung di aplikasi.
      </p>
      <FilledButton
        icon={<UpdateIcon width={20} height={20} aria-hidden="true" />}
        onClick={() => void checkUpdate(shown, version)}
      >
        Cek Pembaruan
      </FilledButton>
      <TextButton className={styles.wide} onClick={close}>
        Tutup
      </TextButton>
    </div>
  );
}
