/*
 * Takes a friend's referral code, checks its form on the device and posts it to the server. Typed
 * text is filtered on its way into state, and normalising waits until submit, so the customer sees
 * their own letters while the server gets capitals. Claim and skip share one busy flag, which
 * disables the skip button and puts the claim button in its busy look. A successful claim marks
 * the customer and membership queries stale before going home, and a failed one leaves the code in
 * place for another try.
 */
import GroupsIcon from '@material-symbols/svg-400/rounded/groups.svg?react';
import TagIcon from '@material-symbols/svg-400/rounded/sell.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { errorBodyOf, isHttpError } from '@/core/api/errors';
import { isObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { currentUserProvider } from '@/core/providers/auth';
import { membershipProvider } from '@/core/providers/loyalty';
import { useNav } from '@/core/router/navigation';
import { FilledButton, TextButton } from '@/core/theme/controls';
import { showSnackBar } from '@/core/theme/snackbar';
import { claimableCode, filterCodeInput } from '@/features/referral/referralRules';
import { PageAppBar } from '@/shared/components/PageAppBar';
import styles from './referral.module.css';

const FORMAT_ERROR = 'Gunakan format kode seperti LR-0002.';
const CONNECTION_ERROR = 'Tidak dapat terhubung ke server. Coba lagi.';

/**
 * Picks the text in three steps. A failure that isHttpError does not recognise gives the
 * connection text, a body with a string message gives that message, and anything else gives the
 * general sentence. A body of { message: 7 } ends at the general sentence, so a value that is not
 * text never reaches the page.
 */
function claimFailureText(failure: unknown): string {
  if (!isHttpError(failure)) return CONNECTION_ERROR;
  const body = errorBodyOf(failure);
  return isObject(body) && typeof body.message === 'string'
    ? body.message
    : 'Kode referral belum bisa digunakan.';
}

/** The customer enters the code of the friend who invited them. */
export function ReferralClaimScreen() {
  const nav = useNav();
  const queryClient = useQueryClient();
  // Read after an await, when the customer may already have left, to decide whether the screen may
  // still be updated or navigated from.
  const shown = useShownRef();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function claim() {
    // The form can also be submitted with Enter, so the handler checks the flag itself and does
    // not rely on the look of the button.
    if (busy) return;
    // "lr-0042" becomes "LR-0042" here, while "LR-12" or an empty field gives null. A refused code
    // returns before busy is set, so the form stays usable and no request is made.
    const normalised = claimableCode(code);
    if (!normalised) {
      setError(FORMAT_ERROR);
      return;
    }
    setBusy(true);
    // Removes the text of an earlier attempt, so that an old error is not read as the result of
    // this one.
    setError(null);
    let body: unknown;
    try {
      // The outer parentheses are required: a statement that begins with a brace would be parsed
      // as a block and not as a destructuring assignment.
      ({ data: body } = await apiClientProvider().post<unknown>('/referral/claim', {
        code: normalised,
      }));
    } catch (failure) {
      if (!shown.current) return;
      // The error and the end of the busy state go together, so the customer sees the reason at
      // the moment the button can be used again.
      setError(claimFailureText(failure));
      setBusy(false);
      return;
    }
    // If the customer left while the request was running, the claim ends here, and nothing
    // navigates them away from where they went.
    if (!shown.current) return;
    showSnackBar({
      message:
        isObject(body) && typeof body.message === 'string'
          ? body.message
          : 'Kode referral berhasil diklaim.',
    });
    // The refetches are not awaited, so going home does not wait for them.
    void queryClient.invalidateQueries({ queryKey: currentUserProvider.queryKey });
    void queryClient.invalidateQueries({ queryKey: membershipProvider.queryKey });
    // Busy stays set: the page is left.
    nav.go('/home');
  }

  async function skip() {
    if (busy) return;
    setBusy(true);
    try {
      await apiClientProvider().post('/referral/skip');
    } catch {
      // Skipping never fails visibly.
    }
    // Reached after success and failure alike, because the catch swallows the error.
    if (shown.current) nav.go('/home');
  }

  return (
    <div className={styles.page}>
      <PageAppBar
        title="Kode referral"
        trailing={
          <TextButton className={styles.barAction} onClick={() => void skip()} disabled={busy}>
            Lewati
          </TextButton>
        }
      />
      <main className={styles.content}>
        <span className={styles.iconTile} aria-hidden="true">
          <GroupsIcon />
        </span>
        <h2 className={styles.headline}>Punya kode dari teman?</h2>
        <p className={styles.lead}>
          Masukkan kode referral teman yang mengajak kamu bergabung ke Lumeno Club.
        </p>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Both
            // Enter and the button arrive through this handler.
            event.preventDefault();
            void claim();
          }}
        >
          <div className={styles.codeField}>
            <TagIcon className={styles.fieldIcon} aria-hidden="true" />
            <input
              className={styles.codeInput}
              aria-label="Kode referral teman"
              placeholder="LR-0002"
              value={code}
              // biome-ignore lint/a11y/noAutofocus: the page exists to take this one code
              autoFocus
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              enterKeyHint="done"
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? 'referral-code-error' : undefined}
              onChange={(event) => setCode(filterCodeInput(event.target.value))}
            />
          </div>
          {error && (
            <p id="referral-code-error" className={styles.fieldError} role="alert">
              {error}
            </p>
          )}
          <FilledButton type="submit" className={styles.claimButton} busy={busy}>
            {busy ? null : 'Klaim kode referral'}
          </FilledButton>
        </form>
        <p className={styles.note}>
          Kode hanya dapat diklaim satu kali. Bonus untuk kalian masuk setelah pesanan pertamamu
          selesai.
        </p>
      </main>
    </div>
  );
}
