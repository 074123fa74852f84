/*
 * Signs a customer in by e-mail in two steps on one page, with `codeSent` switching between the
 * address form and the code form. Asking for a code posts the normalized address, moves to the
 * code step and starts the resend countdown. Verifying posts address and code, stores the token,
 * then the customer, and hands the answer to `continueAfterCustomerAuth` for routing. Both
 * requests share the `running` ref, so one blocks the other, and both look at `shown` after
 * waiting, before they change page state or navigate.
 */
import AtIcon from '@material-symbols/svg-400/rounded/alternate_email.svg?react';
import BackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import KeyIcon from '@material-symbols/svg-400/rounded/key.svg?react';
import MailIcon from '@material-symbols/svg-400/rounded/mail.svg?react';
import MailReadIcon from '@material-symbols/svg-400/rounded/mark_email_read.svg?react';
import ShieldIcon from '@material-symbols/svg-400/rounded/shield.svg?react';
import { useEffect, useRef, useState } from 'react';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { apiClientProvider } from '@/core/api/client';
import { apiErrorMessage, isHttpError } from '@/core/api/errors';
import { copyObject, isObject } from '@/core/api/json';
import { useNow } from '@/core/hooks/useNow';
import { useShownRef } from '@/core/hooks/useShownRef';
import { authUserProvider, type CustomerRecord } from '@/core/providers/auth';
import { useNav } from '@/core/router/navigation';
import { FilledButton, TextButton } from '@/core/theme/controls';
import {
  continueAfterCustomerAuth,
  looksLikeEmail,
  looksLikeOtp,
  normalizeEmail,
} from '@/features/auth/authRouting';
import { AuthErrorBox } from '@/features/auth/components/AuthErrorBox';
import { EmailField } from '@/features/auth/components/EmailField';
import { requestOtpFailureMessage } from '@/features/auth/otpMessages';
import form from '@/features/auth/signInForm.module.css';
import styles from './authPage.module.css';

export interface EmailOtpLoginScreenProps {
  email?: string;
  /**
   * Counts only together with a non-empty `email`. Without an address the page opens on the
   * address step, because the code step could neither name nor verify one.
   */
  codeSent: boolean;
}

/**
 * Used twice below: as the length of the wait and as the upper limit of the number shown.
 */
export const RESEND_WAIT_SECONDS = 60;
const VERIFY_FAILED_MESSAGE = 'Kode OTP tidak dapat diverifikasi.';
const SIGN_IN_FAILED_MESSAGE = 'Login belum berhasil. Coba lagi.';

/**
 * Thrown when a successful answer carries no string token. It sends that case through the same
 * catch as a failed request, where it gets the general sign-in message.
 */
class MalformedSignIn extends Error {}

/** Sign-in with a six-digit code sent to the customer's e-mail address. */
export function EmailOtpLoginScreen({ email, codeSent: sentAtOpen }: EmailOtpLoginScreenProps) {
  const nav = useNav();
  const [emailText, setEmailText] = useState(email ?? '');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(sentAtOpen && (email ?? '') !== '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The moment a new code may be asked for; 0 when it may be asked now.
  const [resendAt, setResendAt] = useState(0);
  const shown = useShownRef();
  // Guards against a second start at once, whereas `busy` reaches the handlers only with the next
  // render. Two taps within one frame would both see `busy` as false.
  const running = useRef(false);

  // Ticks are wanted only while a resend time is set. The seconds round up: 12,300 ms left shows
  // 13 and the last 200 ms still show 1, so 0 appears only when the wait is really over. If `now`
  // lags by 5 seconds at the start, the raw 65 is cut to 60.
  const now = useNow(1000, resendAt > 0);
  // Clamped: right after a restart `now` may still be the last tick's time.
  const resendSeconds =
    resendAt > 0
      ? Math.min(RESEND_WAIT_SECONDS, Math.max(0, Math.ceil((resendAt - now) / 1000)))
      : 0;
  // Keeps an end time instead of counting down, so a late or skipped tick cannot stretch the wait.
  const startResendTimer = () => setResendAt(Date.now() + RESEND_WAIT_SECONDS * 1000);

  // Only the first frame starts the countdown; later code requests restart it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    // Same condition as the initial `codeSent`, so the countdown runs from the start exactly when
    // the page opens on the code step.
    if (sentAtOpen && (email ?? '') !== '') startResendTimer();
  }, []);

  // Setting `resendAt` back to 0 ends the ticking once the wait is over; otherwise `resendAt > 0`
  // would stay true and the page would go on rendering every second.
  useEffect(() => {
    if (resendAt > 0 && resendSeconds === 0) setResendAt(0);
  }, [resendAt, resendSeconds]);

  // Releases the guard before looking at `shown`, then changes state only while the page is still
  // there.
  const showError = (text: string) => {
    running.current = false;
    if (!shown.current) return;
    setError(text);
    setBusy(false);
  };

  // Serves both the first request and the resend button. A failed resend leaves `codeSent` true,
  // so the customer stays on the code step and can still enter an earlier code.
  async function requestOtp() {
    if (running.current) return;
    const address = normalizeEmail(emailText);
    // Checked before the guard is taken, so this early return has nothing to release.
    if (!looksLikeEmail(address)) {
      setError('Masukkan alamat email yang valid.');
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await apiClientProvider().post('/auth/email-otp/request', { email: address });
    } catch (failure) {
      showError(requestOtpFailureMessage(failure));
      return;
    }
    // `showError` frees the guard only on failure. Without this line the code could never be
    // verified after a successful request.
    running.current = false;
    if (!shown.current) return;
    // The code step prints `emailText`, so it has to show the address that was actually posted.
    setEmailText(address);
    setCodeSent(true);
    setBusy(false);
    startResendTimer();
  }

  async function verifyOtp() {
    if (running.current) return;
    const otp = code.trim();
    if (!looksLikeOtp(otp)) {
      setError('Masukkan 6 digit kode OTP.');
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const { data } = await apiClientProvider().post<unknown>('/auth/email-otp/verify', {
        email: normalizeEmail(emailText),
        otp,
      });
      if (!isObject(data) || typeof data.token !== 'string') throw new MalformedSignIn();
      // Awaited before the customer is set: if saving the token fails, the catch runs and the
      // known customer stays as it was.
      await AuthInterceptor.saveToken(data.token);
      // An answer without a `user` object is accepted and leaves the current customer in place.
      if (isObject(data.user)) {
        authUserProvider.getState().set(copyObject(data.user) as CustomerRecord);
      }
      // Once the page is gone the token and customer stay stored, but nothing navigates. On
      // success `running` stays true, which keeps a second verification from starting while the
      // page leaves.
      if (!shown.current) return;
      // The page is leaving: the button keeps its busy look.
      continueAfterCustomerAuth(nav, copyObject(data));
    } catch (failure) {
      // Failures from the HTTP client may show the server's own message; a malformed answer or a
      // failed token save gets the general sentence.
      showError(
        isHttpError(failure)
          ? apiErrorMessage(failure, VERIFY_FAILED_MESSAGE)
          : SIGN_IN_FAILED_MESSAGE,
      );
    }
  }

  // On the code step this returns to the address form with the address kept; only from there does
  // it leave for the login page.
  function back() {
    if (codeSent) {
      // Ends the countdown along with the code step; the next successful request starts a fresh
      // one.
      setResendAt(0);
      setCode('');
      setError(null);
      setCodeSent(false);
    } else {
      nav.go('/login');
    }
  }

  const submitLabel = codeSent ? 'Verifikasi dan masuk' : 'Kirim kode OTP';

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Kembali"
          title="Kembali"
          onClick={back}
        >
          <BackIcon aria-hidden="true" />
        </button>
      </header>
      <div className={styles.scroll}>
        <main className={styles.content}>
          <div className={styles.badge} aria-hidden="true">
            {codeSent ? <MailReadIcon /> : <MailIcon />}
          </div>
          <h1 className={styles.heading}>{codeSent ? 'Cek email kamu' : 'Masuk dengan email'}</h1>
          <p className={styles.lead}>
            {codeSent
              ? `Kami mengirim kode 6 digit ke ${emailText}. Kode berlaku selama 5 menit.`
              : 'Gunakan email yang sama dengan akun Lumeno Club kamu. Kami akan mengirim kode yang berlaku selama 5 menit.'}
          </p>
          <form
            className={form.form}
            noValidate
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would reload the page and lose its
              // state.
              event.preventDefault();
              if (busy) return;
              // The promise can be dropped because both functions turn their request failures into
              // a message themselves.
              void (codeSent ? verifyOtp() : requestOtp());
            }}
          >
            {codeSent ? (
              <>
                <label className={form.label} htmlFor="otp-code">
                  Kode OTP
                </label>
                <div className={form.field}>
                  <KeyIcon aria-hidden="true" />
                  <input
                    key="code"
                    id="otp-code"
                    className={styles.code}
                    type="text"
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    enterKeyHint="go"
                    placeholder="000000"
                    // biome-ignore lint/a11y/noAutofocus: the code is the only thing left to type
                    autoFocus
                    value={code}
                    // Digits first, then the cut: a pasted " 691372" keeps all six.
                    onChange={(event) =>
                      setCode(event.target.value.replace(/[^0-9]/g, '').slice(0, 6))
                    }
                    aria-invalid={error ? true : undefined}
                  />
                </div>
              </>
            ) : (
              <EmailField
                id="otp-email"
                icon={<AtIcon aria-hidden="true" />}
                value={emailText}
                onChange={setEmailText}
                enterKeyHint="send"
                invalid={!!error}
                autoFocus
              />
            )}
            {error && <AuthErrorBox message={error} />}
            <FilledButton
              type="submit"
              className={form.primary}
              busy={busy}
              aria-label={busy ? submitLabel : undefined}
            >
              {busy ? null : submitLabel}
            </FilledButton>
          </form>
          {codeSent && (
            <TextButton
              type="button"
              className={styles.resend}
              disabled={resendSeconds > 0 || busy}
              onClick={() => void requestOtp()}
            >
              {resendSeconds > 0 ? `Kirim ulang dalam ${resendSeconds} detik` : 'Kirim ulang kode'}
            </TextButton>
          )}
          <p className={form.note}>
            <ShieldIcon aria-hidden="true" />
            Kode hanya dipakai sekali. Tim Lumeno tidak pernah meminta kode OTP kamu.
          </p>
        </main>
      </div>
    </div>
  );
}
