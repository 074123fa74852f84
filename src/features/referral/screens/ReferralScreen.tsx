/*
 * Shows the customer's own code and lets them share it, read the terms or go on to enter a
 * friend's code. Everything depends on one customer query: its state selects a progress bar, an
 * error notice with retry, the code card or a notice that no code exists, and the same result
 * decides whether sharing is enabled. Sharing sends a fixed sentence with the code and the
 * customer web link through the shared text service. The only local state is the flag that a share
 * is under way.
 */
import PersonAddIcon from '@material-symbols/svg-400/rounded/person_add.svg?react';
import ShareIcon from '@material-symbols/svg-400/rounded/share.svg?react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { openModal } from '@/core/modal/modalHost';
import { currentUserProvider } from '@/core/providers/auth';
import { useNav } from '@/core/router/navigation';
import { shareCustomerText } from '@/core/services/shareCustomerText';
import { OutlinedButton, TextButton } from '@/core/theme/controls';
import { RewardsHeader, RewardsNotice, rewardsButtonStyle } from '@/core/theme/Rewards';
import { Spinner } from '@/core/theme/Spinner';
import { ThinProgressBar } from '@/core/theme/ThinProgressBar';
import { ReferralCupsArt } from '@/features/referral/components/ReferralCupsArt';
import { CUSTOMER_WEB_LINK } from '@/features/referral/referralRules';
import { ReferralCodeCard } from '@/shared/components/ReferralCodeCard';
import { NO_REFERRAL_CODE, referralCodeForUser } from '@/shared/referralCode';
import styles from './referral.module.css';

/**
 * Each entry holds number, title and text. The number is also the React key, so it must stay
 * unique. It is hidden from assistive technology where it is drawn, because the ordered list
 * already conveys the position.
 */
const STEPS = [
  ['1', 'Bagikan kode', 'Kirim ke teman lewat chat.'],
  ['2', 'Teman bergabung', 'Gunakan kode referral saat bergabung.'],
  ['3', 'Pesanan pertama selesai', 'Bonus diproses sesuai ketentuan.'],
] as const;

/**
 * Has no state or props, so it can be rendered by the modal host outside this screen's own tree.
 */
function TermsSheet() {
  return (
    <div className={styles.terms}>
      <h2 className={styles.termsTitle}>Ketentuan referral</h2>
      <p>
        Bagikan kode milikmu kepada teman. Bonus mengikuti ketentuan program yang berlaku dan
        diproses setelah pesanan pertama teman selesai. Periksa riwayat poin untuk bonus yang sudah
        tercatat.
      </p>
    </div>
  );
}

/** The customer's own code: shown, shared, and the way to a friend's code. */
export function ReferralScreen() {
  const nav = useNav();
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const user = useQuery(currentUserProvider);
  const [sharing, setSharing] = useState(false);
  // A record that is being fetched again counts as absent, even when an older one is in the cache.
  // The intro screen does the opposite and keeps showing the record it holds.
  const record = user.isFetching || user.status !== 'success' ? null : user.data;
  const code = record ? referralCodeForUser(record) : null;
  // Three outcomes are kept apart. Null means no loaded record, NO_REFERRAL_CODE means a record
  // that yields no code, and any other value can be shared. Testing for null alone would let the
  // placeholder code be sent to friends.
  const hasCode = code !== null && code !== NO_REFERRAL_CODE;

  async function share() {
    // Repeats the condition that disables the button, so the function keeps the rule by itself and
    // no message is built around a missing code.
    if (!hasCode || sharing) return;
    setSharing(true);
    try {
      await shareCustomerText(
        shown,
        `Yuk ngopi bareng di Lumeno Club! Gunakan kode referral saya ${code} saat bergabung. ${CUSTOMER_WEB_LINK}`,
        'Bagikan kode referral',
      );
    } catch {
      // The share sheet or clipboard tells the customer itself.
    }
    // Placed after the catch so that it runs whether the share succeeded or failed. Otherwise a
    // failed share would leave the button disabled with its spinner.
    if (shown.current) setSharing(false);
  }

  // The order of the branches below matters. Fetching is tested before the error, so a retry
  // replaces the error notice with the progress bar at once. Pending is tested as well because a
  // query paused for lack of a network has no data although it is not fetching. The last two
  // branches are reached only with a loaded record, which is then the one passed to the card.
  return (
    <div className={styles.page}>
      <main className={styles.content}>
        <RewardsHeader title="Kode Referral" onBack={() => nav.back('/membership')} />
        <p className={styles.caption}>NGOPI BARENG</p>
        <h2 className={styles.bigHeadline}>
          Ajak teman.
          <br />
          Tambah cerita.
        </h2>
        <p className={styles.lead}>Bagikan kode kamu untuk bergabung ke Lumeno Club.</p>
        <div className={styles.art}>
          <ReferralCupsArt />
        </div>
        {user.isFetching || user.status === 'pending' ? (
          <ThinProgressBar label="Memuat kode referral" />
        ) : user.status === 'error' ? (
          <RewardsNotice
            message="Kode referral belum bisa dimuat."
            isError
            onRetry={() =>
              void queryClient.invalidateQueries({ queryKey: currentUserProvider.queryKey })
            }
          />
        ) : hasCode ? (
          <ReferralCodeCard user={record} prominent />
        ) : (
          <RewardsNotice message="Kode referral belum tersedia." isError={false} />
        )}
        <button
          type="button"
          className={`${rewardsButtonStyle()} ${styles.withIcon}`}
          disabled={!hasCode || sharing}
          aria-busy={sharing || undefined}
          onClick={() => void share()}
        >
          {sharing ? <Spinner size={18} /> : <ShareIcon aria-hidden="true" />}
          Bagikan kode
        </button>
        <OutlinedButton
          className={styles.tallOutlined}
          icon={<PersonAddIcon className={styles.buttonIcon} aria-hidden="true" />}
          onClick={() => nav.push('/referral-claim')}
        >
          Masukkan kode teman
        </OutlinedButton>
        <h3 className={styles.stepsTitle}>Caranya mudah</h3>
        <ol className={styles.steps}>
          {STEPS.map(([n, title, text]) => (
            <li key={n} className={styles.step}>
              <span className={styles.stepNumber} aria-hidden="true">
                {n}
              </span>
              <span>
                <strong>{title}</strong>
                <span className={styles.stepText}>{text}</span>
              </span>
            </li>
          ))}
        </ol>
        <TextButton
          onClick={() =>
            void openModal(() => <TermsSheet />, { kind: 'sheet', label: 'Ketentuan referral' })
          }
        >
          Lihat syarat &amp; ketentuan
        </TextButton>
      </main>
    </div>
  );
}
