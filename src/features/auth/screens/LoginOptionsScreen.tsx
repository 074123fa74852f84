/*
 * Offers the two ways to sign in: a code sent by e-mail, or Google. The e-mail form checks and
 * normalizes the address, asks the API for a code and then moves to the code page, passing the
 * address and `sent=1` in the query. The Google button hands its answer straight to
 * `continueAfterCustomerAuth`, which picks the next page. Work that finishes after the page has
 * gone is dropped by looking at `shown`.
 */
import BackIcon from '@material-symbols/svg-400/rounded/arrow_back_ios_new.svg?react';
import MailIcon from '@material-symbols/svg-400/rounded/mail.svg?react';
import ShieldIcon from '@material-symbols/svg-400/rounded/shield.svg?react';
import { type ComponentType, type SVGProps, useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { useShownRef } from '@/core/hooks/useShownRef';
import { useNav } from '@/core/router/navigation';
import { LOGO_TRANSPARENT_URL } from '@/core/theme/branding';
import { FilledButton } from '@/core/theme/controls';
import { PwaInstallPrompt } from '@/core/theme/PwaInstallPrompt';
import {
  continueAfterCustomerAuth,
  looksLikeEmail,
  normalizeEmail,
} from '@/features/auth/authRouting';
import { EmailField } from '@/features/auth/components/EmailField';
import { GoogleAuthButton } from '@/features/auth/components/GoogleAuthButton';
import { requestOtpFailureMessage } from '@/features/auth/otpMessages';
import form from '@/features/auth/signInForm.module.css';
import styles from './LoginOptionsScreen.module.css';

export function LoginOptionsScreen() {
  const nav = useNav();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The cup stands in only when the logo fails, so it loads only then.
  const [CupIcon, setCupIcon] = useState<ComponentType<SVGProps<SVGSVGElement>> | null>(null);
  // Kept apart from `CupIcon` so that the broken image disappears at once. Until the icon has
  // loaded, or if its import fails, the box stays empty.
  const [logoFailed, setLogoFailed] = useState(false);
  const logoError = () => {
    setLogoFailed(true);
    // The icon is a component, so it is passed inside a function: React would call a function
    // given directly to the setter and store its result. A failed import is swallowed because the
    // icon is only decoration.
    void import('@material-symbols/svg-400/rounded/local_cafe.svg?react').then(
      (icon) => shown.current && setCupIcon(() => icon.default),
      () => undefined,
    );
  };
  // Declared after `logoError` but read only when the import settles, long after this line has
  // run.
  const shown = useShownRef();

  async function requestOtp() {
    const address = normalizeEmail(email);
    // Refused before `busy` is set, so there is no state to undo and the typed text stays in the
    // field.
    if (!looksLikeEmail(address)) {
      setError('Masukkan alamat email yang valid.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await apiClientProvider().post('/auth/email-otp/request', { email: address });
      // A customer who has already left must not be pulled to the code page by a late answer.
      if (!shown.current) return;
      // The page is leaving: the button keeps its busy look.
      nav.go(`/login/email?email=${encodeURIComponent(address)}&sent=1`);
    } catch (failure) {
      if (!shown.current) return;
      setError(requestOtpFailureMessage(failure));
      // Cleared only on failure, where the customer needs the button again.
      setBusy(false);
    }
  }

  return (
    <div className={styles.canvas}>
      <main className={styles.frame}>
        <div className={styles.scroll}>
          <div className={styles.column}>
            <button
              type="button"
              className={styles.back}
              aria-label="Kembali"
              title="Kembali"
              onClick={() => nav.back('/splash')}
            >
              <BackIcon aria-hidden="true" />
            </button>
            <div className={styles.logoBox}>
              {!logoFailed ? (
                <img src={LOGO_TRANSPARENT_URL} alt="Lumeno Club" onError={logoError} />
              ) : (
                CupIcon && <CupIcon aria-label="Lumeno Club" role="img" />
              )}
            </div>
            <h1 className={styles.heading}>Silahkan Masuk</h1>
            <p className={styles.lead}>Masukkan email terdaftar untuk menerima kode login.</p>
            <form
              className={form.form}
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                // Enter can submit the form as well as the button, so a running request is checked
                // here too.
                if (!busy) void requestOtp();
              }}
            >
              <EmailField
                id="login-email"
                icon={<MailIcon aria-hidden="true" />}
                value={email}
                onChange={setEmail}
                enterKeyHint="done"
                invalid={!!error}
                describedBy="login-email-error"
              />
              {error && (
                <p id="login-email-error" className={styles.error} role="alert">
                  {error}
                </p>
              )}
              <FilledButton
                type="submit"
                className={form.primary}
                busy={busy}
                aria-label={busy ? 'Kirim kode OTP' : undefined}
              >
                {busy ? null : 'Kirim kode OTP'}
              </FilledButton>
            </form>
            <div className={styles.divider}>atau</div>
            <GoogleAuthButton onSuccess={(response) => continueAfterCustomerAuth(nav, response)} />
            <p className={form.note}>
              <ShieldIcon aria-hidden="true" />
              OTP berlaku 5 menit dan hanya bisa digunakan sekali.
            </p>
            <PwaInstallPrompt />
          </div>
        </div>
      </main>
    </div>
  );
}
