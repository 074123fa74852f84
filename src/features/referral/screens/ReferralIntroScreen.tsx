/*
 * Shows the customer their own referral code with a copy button, then leads on to the claim of old
 * points or to home. The code is derived on each render from the cached customer record, so it
 * changes by itself when the record arrives. Copying and skipping are independent actions that
 * keep no state of their own, and both check that the screen is still shown before they act on it.
 */
import ArrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import CopyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?react';
import PersonAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?react';
import { useQuery } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/api/client';
import { useShownRef } from '@/core/hooks/useShownRef';
import { currentUserProvider } from '@/core/providers/auth';
import { useNav } from '@/core/router/navigation';
import { FilledButton, TextButton } from '@/core/theme/controls';
import { showSnackBar } from '@/core/theme/snackbar';
import { clipboard } from '@/platform/clipboard';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { referralCodeForUser } from '@/shared/referralCode';
import styles from './referral.module.css';

/** Shown before the legacy claim: the customer's own code, then on to the claim or home. */
export function ReferralIntroScreen() {
  const nav = useNav();
  const shown = useShownRef();
  // Whatever record is held, also while it reloads; none yet reads as "LR-0000".
  const { data: user } = useQuery(currentUserProvider);
  // The helper takes a record or null, so the undefined of a query without data is turned into
  // null first.
  const code = referralCodeForUser(user ?? null);

  // Uses the code of the render in which the button was pressed, so the clipboard and the message
  // name the same code even if the record changes during the write.
  async function copy() {
    try {
      await clipboard.writeText(code);
    } catch {
      // A failed write ends here without a message, so the confirmation appears only after the
      // text was really written.
      return;
    }
    if (shown.current) showSnackBar({ message: `Kode referral ${code} berhasil disalin.` });
  }

  // Posts to a different endpoint from the skip on the referral claim screen. The answer is
  // awaited but its content is not used, and an error leads to the same place as success.
  async function skip() {
    try {
      await apiClientProvider().post('/auth/claim/skip');
    } catch {
      // Skipping never fails visibly.
    }
    // The customer can press the claim button while the request is still running. This check keeps
    // a late answer from pulling them off the page they chose.
    if (shown.current) nav.go('/home');
  }

  return (
    <div className={styles.page}>
      <PageAppBar title="Kode referral kamu" />
      <main className={styles.content}>
        <span className={styles.iconTile} aria-hidden="true">
          <PersonAddIcon />
        </span>
        <h2 className={styles.headline}>Punya kode referral?</h2>
        <p className={styles.lead}>
          Simpan kode ini dan bagikan ke teman sebelum lanjut klaim poin lama.
        </p>
        <div className={styles.codeBox}>
          <div className={styles.codeBody}>
            <p className={styles.codeCaption}>KODE KAMU</p>
            <p className={styles.codeText}>{code}</p>
          </div>
          <button
            type="button"
            className={styles.copyButton}
            aria-label="Salin kode"
            title="Salin kode"
            onClick={() => void copy()}
          >
            <CopyIcon aria-hidden="true" />
          </button>
        </div>
        <FilledButton
          icon={<ArrowIcon className={styles.buttonIcon} aria-hidden="true" />}
          onClick={() => nav.go('/claim')}
        >
          Lanjut klaim poin lama
        </FilledButton>
        <TextButton onClick={() => void skip()}>Lewati dulu, masuk ke Home</TextButton>
      </main>
    </div>
  );
}
