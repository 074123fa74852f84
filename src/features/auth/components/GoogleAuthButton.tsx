/*
 * Takes a press through the whole Google sign-in: an account from the chooser, its ID token, the
 * server's answer, then the stored token and customer, and finally `onSuccess`. Errors from these
 * steps meet in `fail`, which frees the button and shows a message. The `running` ref blocks a
 * second start, `busy` drives the look, and `shown` holds back updates once the component is gone.
 */
import { useRef, useState } from 'react';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { apiClientProvider } from '@/core/api/client';
import { apiErrorMessage, isHttpError } from '@/core/api/errors';
import { copyObject, isObject, type JsonObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { authUserProvider, type CustomerRecord } from '@/core/providers/auth';
import type { CustomerAuthResponse } from '@/features/auth/authRouting';
import { type GoogleAccount, googleSignIn } from '@/platform/googleSignIn';
import { TimeLimitError, withTimeLimit } from '@/platform/timeLimit';
import { AuthErrorBox } from './AuthErrorBox';
import styles from './GoogleAuthButton.module.css';
import { SocialLoginButton } from './SocialLoginButton';

/**
 * Each step has its own limit in milliseconds, so time spent in the chooser does not shorten the
 * wait for the server.
 */
const GOOGLE_CHOOSER_LIMIT_MS = 20_000;
const GOOGLE_ID_TOKEN_LIMIT_MS = 15_000;
const GOOGLE_SERVER_LIMIT_MS = 20_000;

const GOOGLE_TIMEOUT_MESSAGE =
  'Google tidak merespons. Pastikan Google Play Services aktif, lalu coba lagi.';
const GOOGLE_FAILED_MESSAGE = 'Login Google gagal. Coba lagi.';
const SERVER_FAILED_MESSAGE = 'Login gagal di server.';

/**
 * Needs no text of its own, because `googleFailureMessage` gives it the general Google message.
 */
class GoogleSignInFailed extends Error {}

/** The message a failed Google sign-in shows above the button. */
function googleFailureMessage(error: unknown): string {
  // Covers all three limits, the server request included.
  if (error instanceof TimeLimitError) return GOOGLE_TIMEOUT_MESSAGE;
  if (isHttpError(error)) return apiErrorMessage(error, SERVER_FAILED_MESSAGE);
  return GOOGLE_FAILED_MESSAGE;
}

export interface GoogleAuthButtonProps {
  /** Receives a copy of the server's sign-in answer once the token is stored. */
  onSuccess: (response: CustomerAuthResponse) => void;
}

/** Google sign-in: chooser, ID token, POST "/auth/google", stored token and customer. */
export function GoogleAuthButton({ onSuccess }: GoogleAuthButtonProps) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const shown = useShownRef();
  // A ref changes at once, whereas `busy` changes only with the next render; two quick presses
  // could both still see `busy` as false.
  const running = useRef(false);

  const fail = (error: unknown) => {
    // Released before the `shown` test, so the lock is freed even when nothing can be displayed.
    running.current = false;
    if (!shown.current) return;
    setMessage(googleFailureMessage(error));
    setBusy(false);
  };

  async function handleAccount(account: GoogleAccount) {
    setBusy(true);
    setMessage(null);
    try {
      const { idToken } = await withTimeLimit(account.authentication(), GOOGLE_ID_TOKEN_LIMIT_MS);
      if (!idToken) throw new GoogleSignInFailed();
      // Lets the time limit cancel the request itself through the callback below, rather than just
      // stop waiting for it.
      const abort = new AbortController();
      const { data } = await withTimeLimit(
        apiClientProvider().post<unknown>(
          '/auth/google',
          { google_id_token: idToken },
          { signal: abort.signal },
        ),
        GOOGLE_SERVER_LIMIT_MS,
        () => abort.abort(),
      );
      if (!isObject(data) || typeof data.token !== 'string') throw new GoogleSignInFailed();
      // Storing comes before the `shown` test, so a sign-in that finishes after the page has gone
      // still takes effect; only `onSuccess` is skipped.
      await AuthInterceptor.saveToken(data.token);
      const user = data.user;
      // An absent or null user leaves the customer store as it was and the sign-in goes on; any
      // other non-object counts as a failure.
      if (isObject(user)) authUserProvider.getState().set(copyObject(user) as CustomerRecord);
      else if (user !== undefined && user !== null) throw new GoogleSignInFailed();
      if (!shown.current) return;
      // The page leaves from here; the busy look stays until it does.
      onSuccess(copyObject(data as JsonObject) as CustomerAuthResponse);
    } catch (error) {
      fail(error);
    }
  }

  async function signInMobile() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    let account: GoogleAccount | null;
    try {
      account = await withTimeLimit(googleSignIn.signIn(), GOOGLE_CHOOSER_LIMIT_MS);
    } catch (error) {
      fail(error);
      return;
    }
    // No account and no error ends the attempt quietly: the button is freed without a message.
    if (!account) {
      running.current = false;
      if (shown.current) setBusy(false);
      return;
    }
    await handleAccount(account);
  }

  return (
    <div className={styles.column}>
      {message && <AuthErrorBox message={message} />}
      <SocialLoginButton
        label={busy ? 'Menghubungkan…' : 'Continue with Google'}
        busy={busy}
        onPressed={() => {
          // The promise can be dropped because both async functions pass their errors to `fail`.
          if (!busy) void signInMobile();
        }}
      />
    </div>
  );
}
