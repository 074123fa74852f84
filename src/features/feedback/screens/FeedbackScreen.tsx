/*
 * Collects a category, an optional star rating and a message, and sends them with the installed
 * app version. The fields live in component state, and the message is cut to its limit on every
 * change, so submitting needs to check only for blank text. Submitting reads the version first,
 * then sends; success closes the page, while failure of either step leaves the form filled in for
 * another try. After each wait the code checks that the screen is still shown before touching the
 * interface.
 */
import BugIcon from '@material-symbols/svg-400/rounded/bug_report.svg?react';
import ChatIcon from '@material-symbols/svg-400/rounded/chat_bubble.svg?react';
import HeartIcon from '@material-symbols/svg-400/rounded/favorite.svg?react';
import BulbIcon from '@material-symbols/svg-400/rounded/lightbulb.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star.svg?react';
import StarFilledIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import { type ComponentType, type SVGProps, useId, useState } from 'react';
import { useShownRef } from '@/core/hooks/useShownRef';
import { installedAppVersionProvider } from '@/core/providers/installedAppVersion';
import { submitAppFeedback } from '@/core/providers/orders';
import { useNav } from '@/core/router/navigation';
import { characterCount, firstCharacters } from '@/core/text/characters';
import { FilledButton } from '@/core/theme/controls';
import { showSnackBar } from '@/core/theme/snackbar';
import { PageAppBar } from '@/shared/components/PageAppBar';
import styles from './FeedbackScreen.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * `key` is the value sent as the feedback type, `label` what the customer reads. The initial
 * category must be one of these keys, or no chip starts out chosen.
 */
const FEEDBACK_TYPES: ReadonlyArray<{ key: string; label: string; icon: Icon }> = [
  { key: 'suggestion', label: 'Saran', icon: BulbIcon },
  { key: 'bug', label: 'Masalah', icon: BugIcon },
  { key: 'praise', label: 'Pujian', icon: HeartIcon },
  { key: 'other', label: 'Lainnya', icon: ChatIcon },
];

/**
 * Exported so that tests compare against the same strings.
 */
export const FEEDBACK_TEXTS = {
  blank: 'Tulis dulu masukanmu ya 🙂',
  sent: 'Terima kasih atas masukanmu! 🙏',
  failed: 'Gagal mengirim. Coba lagi.',
} as const;

/**
 * Counted with the character helpers, not with `length`, so an emoji such as 😀 uses one of the
 * 1000.
 */
const MAX_LENGTH = 1000;

/**
 * With `htmlFor` it is a real label tied to one control. Without it, it is a paragraph whose `id`
 * a radio group points to through `aria-labelledby`, as a label element can't name a group.
 */
function Label({ children, htmlFor, id }: { children: string; htmlFor?: string; id?: string }) {
  return htmlFor ? (
    <label className={styles.label} htmlFor={htmlFor}>
      {children}
    </label>
  ) : (
    <p className={styles.label} id={id}>
      {children}
    </p>
  );
}

/** A note about the app: a category, an optional star rating and a message. */
export function FeedbackScreen() {
  const nav = useNav();
  const shown = useShownRef();
  const queryClient = useQueryClient();
  // Prefix for element ids and radio names, keeping them unique on the page; radios sharing a name
  // would exclude one another.
  const ids = useId();
  const [category, setCategory] = useState('suggestion');
  // 0 means no star chosen. Radios can't be unchecked by clicking, so a rating can be changed but
  // not taken back.
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // Trimming here serves the check alone; the message is handed on as typed, and spaces or line
    // breaks by themselves count as blank.
    if (message.trim() === '') {
      showSnackBar({ message: FEEDBACK_TEXTS.blank, durationMs: 4000 });
      return;
    }
    // Comes after the blank check, so a refused message never makes the button busy.
    setSending(true);
    try {
      // Inside the try, so an unreadable version ends in the same failure message and nothing is
      // sent.
      const appVersion = await queryClient.fetchQuery(installedAppVersionProvider);
      await submitAppFeedback({
        appVersion,
        message,
        rating: rating > 0 ? rating : null,
        type: category,
      });
      // Without this check, a customer who has already left would get a snack bar, and the pop
      // below would close some other page.
      if (!shown.current) return;
      showSnackBar({ message: FEEDBACK_TEXTS.sent, tone: 'success', durationMs: 4000 });
      // With no earlier page to return to, popping would lead nowhere, so home is opened instead.
      if (nav.canPop()) nav.pop();
      else nav.go('/home');
    } catch {
      // State is left alone here, so category, stars and text survive for the retry.
      if (shown.current) {
        showSnackBar({ message: FEEDBACK_TEXTS.failed, tone: 'error', durationMs: 4000 });
      }
    } finally {
      // Runs on success, failure and the early return alike; state is updated only while the
      // screen is shown.
      if (shown.current) setSending(false);
    }
  };

  // `|| undefined` removes the data attributes when false, as React would otherwise write them out
  // as "false" and a plain attribute selector would still match. A rating of 3 fills stars 1 to 3
  // and shows "3/5"; at 0 the score is hidden. The send button has its own `aria-label` because
  // its text is removed while sending.
  return (
    <main className={styles.page}>
      <PageAppBar
        title="Beri Masukan"
        sticky
        leading={{ kind: 'back', onPress: () => nav.back('/home') }}
      />
      <div className={styles.body}>
        <h2 className={styles.headline}>Bantu kami jadi lebih baik</h2>
        <p className={styles.lead}>Masukanmu langsung dibaca tim Lumeno.</p>

        <Label id={`${ids}-type`}>Jenis Masukan</Label>
        <div className={styles.chips} role="radiogroup" aria-labelledby={`${ids}-type`}>
          {FEEDBACK_TYPES.map(({ key, label, icon: ChipIcon }) => (
            <label key={key} className={styles.chip} data-chosen={category === key || undefined}>
              <input
                type="radio"
                name={`${ids}-category`}
                className={styles.hidden}
                checked={category === key}
                onChange={() => setCategory(key)}
              />
              <ChipIcon aria-hidden="true" />
              {label}
            </label>
          ))}
        </div>

        <Label id={`${ids}-rating`}>Seberapa puas kamu dengan aplikasi?</Label>
        <div className={styles.stars} role="radiogroup" aria-labelledby={`${ids}-rating`}>
          {[1, 2, 3, 4, 5].map((i) => (
            <label key={i} className={styles.star} data-filled={i <= rating || undefined}>
              <input
                type="radio"
                name={`${ids}-stars`}
                className={styles.hidden}
                checked={rating === i}
                onChange={() => setRating(i)}
                aria-label={`${i} bintang`}
              />
              {i <= rating ? (
                <StarFilledIcon aria-hidden="true" />
              ) : (
                <StarIcon aria-hidden="true" />
              )}
            </label>
          ))}
          {rating > 0 && <span className={styles.score}>{`${rating}/5`}</span>}
        </div>

        <Label htmlFor={`${ids}-message`}>Pesan</Label>
        <div className={styles.messageBox}>
          <textarea
            id={`${ids}-message`}
            className={styles.message}
            rows={6}
            autoCapitalize="none"
            placeholder="Ceritakan saran, kendala, atau apa pun yang kamu rasakan..."
            value={message}
            onChange={(event) => setMessage(firstCharacters(event.target.value, MAX_LENGTH))}
            aria-describedby={`${ids}-count`}
          />
        </div>
        <p
          className={styles.counter}
          id={`${ids}-count`}
        >{`${characterCount(message)}/${MAX_LENGTH}`}</p>

        <FilledButton
          className={styles.send}
          busy={sending}
          aria-label="Kirim Masukan"
          onClick={() => void submit()}
        >
          {sending ? null : 'Kirim Masukan'}
        </FilledButton>
      </div>
    </main>
  );
}
