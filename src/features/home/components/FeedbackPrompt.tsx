/*
 * Invites the customer to leave feedback once the order history contains a delivered order, until
 * they dismiss the invitation. Two independent loads have to finish first, the stored dismissal
 * flag and the history, and the prompt renders nothing until both are in. That way it never
 * appears briefly and then vanishes for someone who has already closed it.
 */
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import RateReviewIcon from '@material-symbols/svg-400/rounded/rate_review.svg?react';
import { memo, useEffect } from 'react';
import type { JsonObject } from '@/core/api/json';
import {
  feedbackPromptDismissedProvider,
  loadFeedbackPromptDismissed,
} from '@/features/home/feedbackPrompt';
import { type Fetched, hasDeliveredOrder } from '@/features/home/homeFeeds';
import styles from './HomeFeeds.module.css';

const FEEDBACK_TITLE = 'Bagaimana pengalamanmu?';
const FEEDBACK_LINE = 'Beri rating & masukan untuk Lumeno Club';

export const FeedbackPrompt = memo(function FeedbackPrompt({
  history,
  onOpen,
}: {
  history: Fetched<JsonObject[]>;
  onOpen(): void;
}) {
  const dismissed = feedbackPromptDismissedProvider((s) => s.dismissed);
  const known = feedbackPromptDismissedProvider((s) => s.known);
  const dismiss = feedbackPromptDismissedProvider((s) => s.dismiss);
  // Starts reading the stored flag on mount. It has to run even while nothing is rendered, because
  // the prompt waits for known.
  useEffect(() => loadFeedbackPromptDismissed(), []);
  // Loading (the stored flag or the history), failed or not due: the prompt takes no room.
  if (!known || dismissed || history.status !== 'success') return null;
  // A successful history is not enough: completed pickups alone do not bring the prompt up.
  if (!hasDeliveredOrder(history.data ?? [])) return null;
  return (
    <div className={styles.feedback}>
      <button type="button" className={styles.feedbackMain} onClick={onOpen}>
        <span className={styles.feedbackIcon} aria-hidden="true">
          <RateReviewIcon />
        </span>
        <span className={styles.feedbackTexts}>
          <strong>{FEEDBACK_TITLE}</strong>
          <span>{FEEDBACK_LINE}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.feedbackClose}
        aria-label="Tutup"
        onClick={() => void dismiss()}
      >
        <CloseIcon aria-hidden="true" />
      </button>
    </div>
  );
});
