/*
 * Turns a customer record into a referral code and offers it for copying in one of three looks.
 * The looks share one `copy` function, which writes the code to the clipboard and then confirms
 * with a snack bar. The flags are tested in order, compact, then prominent, and the banner is what
 * remains.
 */
import ContentCopyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?react';
import GroupsIcon from '@material-symbols/svg-400/rounded/groups.svg?react';
import { useShownRef } from '@/core/hooks/useShownRef';
import type { CustomerRecord } from '@/core/providers/auth';
import { OutlinedButton, TextButton } from '@/core/theme/controls';
import { showSnackBar } from '@/core/theme/snackbar';
import { clipboard } from '@/platform/clipboard';
import { referralCodeForUser } from '@/shared/referralCode';
import styles from './ReferralCodeCard.module.css';

export interface ReferralCodeCardProps {
  user: CustomerRecord | null | undefined;
  /** The small tile of the home quick actions; wins over `prominent`. */
  compact?: boolean;
  /** The large code block of the referral page. */
  prominent?: boolean;
  /** What the compact tile does; without it the tile copies the code. */
  onTap?: () => void;
}

/** The customer's referral code to copy: a compact tile, a prominent block or a banner. */
export function ReferralCodeCard({
  user,
  compact = false,
  prominent = false,
  onTap,
}: ReferralCodeCardProps) {
  // There is a code even without a record: null gives "LR-0000", so no look needs an empty state.
  const code = referralCodeForUser(user);
  const shown = useShownRef();

  const copy = async () => {
    // The confirmation waits for the write, so a write that fails shows no success message.
    await clipboard.writeText(code);
    // The card may have been unmounted during the write; the ref is read after the await because a
    // value taken earlier would be out of date.
    if (shown.current) showSnackBar({ message: `Kode referral ${code} berhasil disalin.` });
  };

  const copyIcon = <ContentCopyIcon className={styles.copyIcon} aria-hidden />;

  // Testing this first is what makes `compact` win when both flags are set. `onTap` is used in
  // this look alone and replaces the copy; the other two ignore it.
  if (compact) {
    return (
      <button
        type="button"
        className={styles.compact}
        data-testid="referral-compact-card"
        onClick={() => (onTap ? onTap() : void copy())}
      >
        <GroupsIcon
          className={styles.compactIcon}
          data-testid="referral-compact-icon"
          aria-hidden
        />
        Referral
      </button>
    );
  }

  if (prominent) {
    return (
      <section className={styles.prominent} aria-label="Kode referral">
        <p className={styles.caption}>KODE REFERRAL KAMU</p>
        <div className={styles.codeRow}>
          <p className={styles.bigCode}>{code}</p>
          <OutlinedButton className={styles.copyButton} icon={copyIcon} onClick={() => void copy()}>
            Salin
          </OutlinedButton>
        </div>
      </section>
    );
  }

  // Reached when neither flag is set, as with `<ReferralCodeCard user={user} />`.
  return (
    <section className={styles.banner} aria-label="Kode referral">
      <span className={styles.bannerBadge} aria-hidden>
        <GroupsIcon />
      </span>
      <div className={styles.bannerBody}>
        <p className={styles.bannerTitle}>Ajak teman ke Lumeno Club</p>
        <p className={styles.bannerLine}>Salin kode kamu dan bagikan ke teman.</p>
        <div className={styles.chipRow}>
          <span className={styles.chip}>{code}</span>
          <TextButton icon={copyIcon} onClick={() => void copy()}>
            Salin
          </TextButton>
        </div>
      </div>
    </section>
  );
}
