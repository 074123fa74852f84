/*
 * Holds two steps in one component: a phone number is checked, then a code is verified, and the
 * page leaves for "/home". The step shown depends on found alone, where null means the phone form
 * and an account means the code form. checkPhone fills it, changePhone empties it, and verifyOtp
 * takes from it the phone to send. Both requests share busy and message, so the page shows one
 * error at a time, and skip leaves without either request.
 */
import DraftsIcon from '@material-symbols/svg-400/rounded/drafts.svg?react';
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import PhoneIcon from '@material-symbols/svg-400/rounded/mobile.svg?react';
import GiftIcon from '@material-symbols/svg-400/rounded/redeem.svg?react';
import { useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { apiErrorMessage, isHttpError } from '@/core/api/errors';
import { asInt, isObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { useNav } from '@/core/router/navigation';
import { firstCharacters } from '@/core/text/characters';
import { FilledButton, OutlinedButton, TextButton } from '@/core/theme/controls';
import { AuthErrorBox } from '@/features/auth/components/AuthErrorBox';
import { CONNECTION_FAILED_MESSAGE } from '@/features/auth/otpMessages';
import form from '@/features/auth/signInForm.module.css';
import { PageAppBar } from '@/shared/components/PageAppBar';
import styles from './ClaimScreen.module.css';

interface FoundAccount {
  /**
   * The number in the server's own form; it goes back with the code in place of what was typed.
   */
  phone: string;
  legacyName: string | null;
  /**
   * Null, zero or less hides the line about the points.
   */
  points: number | null;
}

/** The check answer: "phone" must be a text; the name and points are optional. */
function readFoundAccount(body: unknown): FoundAccount | null {
  if (!isObject(body) || typeof body.phone !== 'string') return null;
  // A missing name, one that is not a text and a blank one all become an empty text here and null
  // in the result, so the heading needs only one fallback.
  const name = typeof body.legacy_name === 'string' ? body.legacy_name.trim() : '';
  return { phone: body.phone, legacyName: name || null, points: asInt(body.points) };
}

/** Moves the points of an account of the earlier programme onto the new one, with an e-mailed code. */
export function ClaimScreen() {
  const nav = useNav();
  // Read after a request has settled: the page may have closed in the meantime, and then neither
  // its state nor the location may be touched.
  const shown = useShownRef();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [found, setFound] = useState<FoundAccount | null>(null);

  async function checkPhone(typed = phone) {
    // Only the request uses the trimmed number. The field keeps the text as typed, so " 0812 " is
    // sent as "0812" but still shows its spaces.
    const number = typed.trim();
    // Pressing Enter in the field also submits, so the busy state has to be checked here and not
    // only on the button.
    if (number === '' || busy) return;
    setBusy(true);
    setMessage(null);
    try {
      const { data } = await apiClientProvider().post<unknown>('/auth/claim/check-phone', {
        phone: number,
      });
      if (!shown.current) return;
      // A successful status does not prove a usable body: {"phone": 812} gives null here, and the
      // customer stays on the phone step with a message.
      const account = readFoundAccount(data);
      if (!account) {
        setMessage(CONNECTION_FAILED_MESSAGE);
      } else {
        setFound(account);
      }
    } catch (failure) {
      if (!shown.current) return;
      setMessage(
        isHttpError(failure)
          ? apiErrorMessage(failure, 'Nomor tidak ditemukan')
          : CONNECTION_FAILED_MESSAGE,
      );
    }
    // Reached after a found account, an unusable answer and a failure alike, so the form shown
    // next has working buttons. Only a closed page skips it.
    setBusy(false);
  }

  async function verifyOtp() {
    const otp = code.trim();
    // The length counts after trimming, so "12345 " has five characters and sends nothing. The
    // code form is drawn only with an account in found; testing it here also lets the type checker
    // accept found.phone below.
    if (otp.length !== 6 || busy || !found) return;
    setBusy(true);
    setMessage(null);
    try {
      // The body of the reply is not read: a post that does not reject counts as a claim.
      await apiClientProvider().post('/auth/claim/verify-otp', { phone: found.phone, otp });
      // The page is leaving: the button keeps its busy look.
      if (shown.current) nav.go('/home');
    } catch (failure) {
      if (!shown.current) return;
      setMessage(
        isHttpError(failure)
          ? apiErrorMessage(failure, 'OTP salah atau kadaluarsa')
          : CONNECTION_FAILED_MESSAGE,
      );
      // Only a failure frees the button again. The code stays in its field, so it can be corrected
      // without typing all of it anew.
      setBusy(false);
    }
  }

  async function skip() {
    try {
      await apiClientProvider().post('/auth/claim/skip');
    } catch {
      // Skipping is only reported; the customer goes on either way.
    }
    // Placed after the try, so it runs once the report has settled in either way; until then the
    // page stays open.
    if (shown.current) nav.go('/home');
  }

  // Emptying found brings the phone form back. The phone is left alone so that it shows as typed,
  // while the code is dropped because it was meant for the account just given up.
  function changePhone() {
    setFound(null);
    setMessage(null);
    setCode('');
  }

  return (
    <div className={styles.page}>
      <PageAppBar
        title="Klaim Poin Lama"
        heavy
        trailing={
          <TextButton className={styles.skip} disabled={busy} onClick={() => void skip()}>
            Lewati
          </TextButton>
        }
      />
      <main className={styles.content}>
        {found === null ? (
          <form
            className={styles.step}
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing all state.
              event.preventDefault();
              void checkPhone();
            }}
          >
            <section className={styles.intro}>
              <GiftIcon className={styles.introIcon} aria-hidden="true" />
              <h2 className={styles.boxTitle}>Punya akun di Lumeno Club lama?</h2>
              <p className={styles.muted}>
                Masukkan nomor HP yang kamu daftarkan dulu untuk mentransfer poin ke akun baru kamu.
              </p>
            </section>
            <label className={form.label} htmlFor="claim-phone">
              Nomor HP lama
            </label>
            <div className={form.field}>
              <PhoneIcon aria-hidden="true" />
              <input
                id="claim-phone"
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                placeholder="08xxxxxxxxxx"
                value={phone}
                onChange={(event) => setPhone(event.target.value)}
              />
            </div>
            {message && <ErrorBanner text={message} />}
            <FilledButton
              type="submit"
              className={form.primary}
              busy={busy}
              aria-label={busy ? 'Cek Nomor' : undefined}
            >
              {busy ? null : 'Cek Nomor'}
            </FilledButton>
            <OutlinedButton disabled={busy} onClick={() => void skip()}>
              Saya member baru — lewati
            </OutlinedButton>
          </form>
        ) : (
          <form
            className={styles.step}
            noValidate
            onSubmit={(event) => {
              // The browser's own submit would reload the page here too, and with it the found
              // account would be gone.
              event.preventDefault();
              void verifyOtp();
            }}
          >
            <section className={styles.found}>
              <DraftsIcon className={styles.foundIcon} aria-hidden="true" />
              <h2 className={styles.boxTitle}>Ditemukan: {found.legacyName ?? 'member lama'}</h2>
              {found.points !== null && found.points >= 1 && (
                <p className={styles.points}>
                  {String(found.points)} poin akan ditransfer ke akun kamu
                </p>
              )}
              <p className={styles.muted}>OTP 6 digit sudah dikirim ke email Google kamu.</p>
            </section>
            <label className={form.label} htmlFor="claim-code">
              Kode OTP
            </label>
            <input
              id="claim-code"
              className={styles.code}
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="000000"
              value={code}
              onChange={(event) => setCode(firstCharacters(event.target.value, 6))}
            />
            {message && <ErrorBanner text={message} />}
            <FilledButton
              type="submit"
              className={form.primary}
              busy={busy}
              aria-label={busy ? 'Verifikasi & Klaim Poin' : undefined}
            >
              {busy ? null : 'Verifikasi & Klaim Poin'}
            </FilledButton>
            <div className={styles.links}>
              <TextButton disabled={busy} onClick={changePhone}>
                Ganti nomor HP
              </TextButton>
              <TextButton
                disabled={busy}
                onClick={() => {
                  // Clears the old code and error before asking again. These updates are drawn
                  // together with the busy state set by checkPhone, so the phone form shows until
                  // the answer fills found once more. If the check fails, the customer stays on
                  // that form with the message.
                  changePhone();
                  void checkPhone(phone);
                }}
              >
                Kirim ulang OTP
              </TextButton>
            </div>
          </form>
        )}
      </main>
    </div>
  );
}

/**
 * Gives both steps the same look for errors. The callers draw it only for a message that is
 * neither null nor empty.
 */
function ErrorBanner({ text }: { text: string }) {
  return <AuthErrorBox message={text} icon={<ErrorIcon aria-hidden="true" />} />;
}
