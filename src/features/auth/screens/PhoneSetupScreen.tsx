/*
 * Posts the phone number a signed-in customer enters and moves on to the page the answer calls
 * for. After a successful save it puts the returned customer into the auth store, marks the cached
 * customer query as stale and only then navigates. The first two steps happen even if the page has
 * gone in the meantime; navigation does not. A failure keeps the typed number and shows a message,
 * so the save can be tried again.
 */
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import PhoneIcon from '@material-symbols/svg-400/rounded/mobile.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { apiErrorMessage, isHttpError } from '@/core/api/errors';
import { copyObject, isObject } from '@/core/api/json';
import { useShownRef } from '@/core/hooks/useShownRef';
import { authUserProvider, type CustomerRecord, currentUserProvider } from '@/core/providers/auth';
import { useNav } from '@/core/router/navigation';
import { FilledButton } from '@/core/theme/controls';
import { nextPathAfterPhoneSave, phoneFieldText } from '@/features/auth/authRouting';
import { AuthErrorBox } from '@/features/auth/components/AuthErrorBox';
import { CONNECTION_FAILED_MESSAGE } from '@/features/auth/otpMessages';
import form from '@/features/auth/signInForm.module.css';
import styles from './authPage.module.css';

/** Asks a signed-in customer for the phone number the account still lacks. */
export function PhoneSetupScreen() {
  const nav = useNav();
  const queryClient = useQueryClient();
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShownRef();
  // Blocks a second save immediately; `busy` would do so only after the next render.
  const running = useRef(false);

  async function savePhone() {
    if (running.current) return;
    // Only outer spaces go; inner ones are sent as typed, so " +62 81234 " is posted as "+62
    // 81234".
    const number = phone.trim();
    if (number === '') {
      setError('Nomor HP wajib diisi.');
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    // Declared outside so that the try covers the request alone. An error in the steps after it is
    // then not reported as a failed save.
    let body: unknown;
    try {
      ({ data: body } = await apiClientProvider().post<unknown>('/auth/profile/phone', {
        phone: number,
      }));
    } catch (failure) {
      // Freed only on failure. After a successful save it stays set, so nothing can be posted
      // again while the page is leaving.
      running.current = false;
      if (!shown.current) return;
      // An HTTP client failure shows the server's message or the fallback given here; anything
      // else is reported as a connection problem.
      setError(
        isHttpError(failure)
          ? apiErrorMessage(failure, 'Nomor HP gagal disimpan. Coba lagi.')
          : CONNECTION_FAILED_MESSAGE,
      );
      setBusy(false);
      return;
    }
    // The answer may lack a usable `user`. The save still counts, the stored customer stays as it
    // is and the flow goes on.
    if (isObject(body) && isObject(body.user)) {
      authUserProvider.getState().set(copyObject(body.user) as CustomerRecord);
    }
    // The cached record still holds the old phone, so it is marked stale for refetching. Not
    // awaited, because the next page need not wait for that.
    void queryClient.invalidateQueries({ queryKey: currentUserProvider.queryKey });
    // Placed after the store and cache updates, since the number is saved on the server whether or
    // not the page is still open.
    if (!shown.current) return;
    // The page is leaving: the button keeps its busy look.
    nav.go(nextPathAfterPhoneSave(body));
  }

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>Lengkapi akun</h1>
      </header>
      <div className={styles.scroll}>
        <main className={styles.content}>
          <div className={`${styles.badge} ${styles.badgeWide}`} aria-hidden="true">
            <PhoneIcon />
          </div>
          <h2 className={`${styles.heading} ${styles.centered}`}>Satu langkah lagi</h2>
          <p className={`${styles.lead} ${styles.centered}`}>
            Nomor HP wajib untuk menyelesaikan akun, menerima info pesanan, dan menjaga riwayat poin
            kamu tetap aman.
          </p>
          <form
            className={form.form}
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              // Covers submission by Enter as well as by the button.
              if (!busy) void savePhone();
            }}
          >
            <label className={form.label} htmlFor="phone-number">
              Nomor HP
            </label>
            <div className={form.field}>
              <PhoneIcon aria-hidden="true" />
              <input
                id="phone-number"
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                enterKeyHint="done"
                placeholder="08xxxxxxxxxx"
                // biome-ignore lint/a11y/noAutofocus: the number is the only thing the page asks for
                autoFocus
                value={phone}
                onChange={(event) => setPhone(phoneFieldText(event.target.value))}
                aria-invalid={error ? true : undefined}
              />
            </div>
            {error && <AuthErrorBox message={error} icon={<ErrorIcon aria-hidden="true" />} />}
            <FilledButton
              type="submit"
              className={form.primary}
              busy={busy}
              aria-label={busy ? 'Simpan dan lanjut' : undefined}
            >
              {busy ? null : 'Simpan dan lanjut'}
            </FilledButton>
          </form>
          <p className={form.note}>
            Punya nomor member lama? Setelah nomor cocok, kamu bisa lanjut klaim poin lama dengan
            aman.
          </p>
        </main>
      </div>
    </div>
  );
}
