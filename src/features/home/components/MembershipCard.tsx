/*
 * Draws the membership query as a card with two sides: points and tier progress on the front, the
 * referral code on the back. membershipCardFields turns the raw record into the values that the
 * front and ProgressInfo show. The flip value from useCardFlip sets the card's transform and also
 * decides which face is rendered, and the swipe buttons and the drag share its toggle. A failed
 * query replaces both faces with a retry box.
 */
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import ContentCopyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?react';
import RedeemIcon from '@material-symbols/svg-400/rounded/redeem.svg?react';
import SwipeIcon from '@material-symbols/svg-400/rounded/swipe.svg?react';
import type { UseQueryResult } from '@tanstack/react-query';
import { memo } from 'react';
import type { JsonObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { formatPoints } from '@/core/theme/format';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { showSnackBar } from '@/core/theme/snackbar';
import { clipboard } from '@/platform/clipboard';
import { flipTransform, useCardFlip, useFlipDrag } from './cardFlip';
import styles from './MembershipCard.module.css';
import { membershipCardFields } from './membershipFields';

export interface MembershipCardProps {
  /**
   * Narrowed to the three fields the card reads, so a plain object will do in place of a full
   * query result.
   */
  membership: Pick<UseQueryResult<JsonObject>, 'status' | 'data' | 'isFetching'>;
  /** Loads the membership again after a failure. */
  onRetry(): void;
  /** The customer's referral code, shown on the back. */
  referralCode: string;
  /** Goes to the rewards (the membership tab). */
  onRewards(): void;
}

/**
 * Shows the way to the next tier as a text and a bar, or one fixed sentence when there is no next
 * tier to name.
 */
function ProgressInfo({
  percentage,
  remaining,
  nextTierName,
}: {
  percentage: number | null;
  remaining: number | null;
  nextTierName: string | null;
}) {
  // Both values are needed for the bar. A missing next tier has a null percentage, and an empty
  // one has percentage 0 but a null name; either ends here, as does the card before its first
  // answer.
  if (percentage === null || nextTierName === null) {
    return <p className={styles.progressText}>Tier tertinggi tercapai</p>;
  }
  // Clamped to 0..1, so that the bar's width and aria-valuenow stay between 0 and 100. 66.6 gives
  // a width of 66.6% and a value of 67; -5 gives 0 for both.
  const fill = Math.min(1, Math.max(0, percentage / 100));
  // The amount left appears only when it is known and above 0; otherwise the percentage stands
  // alone in its row.
  return (
    <div className={styles.progress}>
      <div className={styles.progressRow}>
        <span className={styles.progressText}>
          {Math.round(percentage)}% menuju {nextTierName}
        </span>
        {remaining !== null && remaining > 0 && (
          <span className={styles.remaining}>Rp{formatPoints(remaining)} lagi</span>
        )}
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={`Menuju ${nextTierName}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 100)}
      >
        <div className={styles.bar} style={{ width: `${fill * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * The member's points on the front and the referral code on the back; a
 * horizontal drag or the swipe button turns it over.
 */
export const MembershipCard = memo(function MembershipCard({
  membership,
  onRetry,
  referralCode,
  onRewards,
}: MembershipCardProps) {
  // These hooks must stay above the error return, because React needs the same hooks in the same
  // order on every render.
  const { value, toggle } = useCardFlip();
  const dragHandlers = useFlipDrag(toggle);
  const shown = useShownRef();

  // The status alone decides: an 'error' shows the retry box even if the query still holds data
  // from an earlier answer.
  if (membership.status === 'error') {
    return (
      <div className={styles.errorBox}>
        <LumenoEmptyState
          icon={<CloudOffIcon />}
          title="Saldo poin belum tersedia"
          message="Data keanggotaan belum dapat dimuat. Coba kembali untuk melihat saldo terbaru."
          actionLabel="Coba Lagi"
          onAction={onRetry}
        />
      </div>
    );
  }

  // True during a reload as well as the first load. The points then read as a dash, while the tier
  // and the progress keep showing the data already held.
  const loading = membership.status === 'pending' || membership.isFetching;
  // Anything but a success is read as null, which yields the defaults: 0 points and the tier
  // 'Member'. The dash keeps that 0 from being taken for a real balance.
  const fields = membershipCardFields(membership.status === 'success' ? membership.data : null);
  // The faces swap just past the middle of the turn: 0.5 still shows the front, 0.51 the back.
  // Only one face is in the document, so the buttons of the other cannot be focused or found.
  const back = value > 0.5;

  // A rejected write leaves before the success message, and the click handler catches the
  // rejection so that it does not go unhandled.
  const copy = async () => {
    await clipboard.writeText(referralCode);
    // The write is asynchronous, so shown is checked after it rather than before: what held at the
    // click may have changed by now.
    if (shown.current) showSnackBar({ message: `Kode referral ${referralCode} berhasil disalin.` });
  };

  // The drag handlers sit on the outer section, which stays in place while the inner card is
  // transformed and its faces are swapped, so one gesture works from both sides.
  return (
    <section className={styles.stage} aria-label="Kartu poin" {...dragHandlers}>
      <div className={styles.card} style={{ transform: flipTransform(value) }}>
        {back ? (
          <div className={`${styles.face} ${styles.backFace}`}>
            <div className={styles.row}>
              <span className={styles.caption}>KODE REFERRAL KAMU</span>
              <span className={styles.actions}>
                <button
                  type="button"
                  className={styles.glassButton}
                  title="Geser kembali ke kartu poin"
                  aria-label="Geser kembali ke kartu poin"
                  onClick={toggle}
                >
                  <SwipeIcon aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className={styles.glassButton}
                  title="Salin kode referral"
                  aria-label="Salin kode referral"
                  onClick={() => void copy().catch(() => undefined)}
                >
                  <ContentCopyIcon aria-hidden="true" />
                </button>
              </span>
            </div>
            <span className={styles.code}>{referralCode}</span>
            <p className={styles.line}>Bagikan ke teman dan ajak mereka ngopi bareng.</p>
            <button type="button" className={styles.rewards} onClick={onRewards}>
              <RedeemIcon aria-hidden="true" />
              Lihat rewards
            </button>
          </div>
        ) : (
          <div className={styles.face}>
            <div className={styles.row}>
              <span className={styles.caption}>LUMENO CLUB</span>
              <span className={styles.pill}>{`${fields.tierName.toUpperCase()} MEMBER`}</span>
            </div>
            <strong className={styles.points}>{loading ? '—' : formatPoints(fields.points)}</strong>
            <span className={styles.line}>points tersedia</span>
            <div className={styles.bottomRow}>
              <ProgressInfo
                percentage={fields.percentage}
                remaining={fields.remaining}
                nextTierName={fields.nextTierName}
              />
              <button
                type="button"
                className={styles.swipeButton}
                title="Geser untuk lihat kode referral"
                aria-label="Geser untuk lihat kode referral"
                onClick={toggle}
              >
                <SwipeIcon aria-hidden="true" />
              </button>
            </div>
          </div>
        )}
      </div>
    </section>
  );
});
