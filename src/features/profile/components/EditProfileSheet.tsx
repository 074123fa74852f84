import PhoneIcon from '@material-symbols/svg-400/rounded/mobile.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { apiClientProvider } from '@/core/api/client';
import { apiErrorMessage, isHttpError } from '@/core/api/errors';
import { useShownRef } from '@/core/hooks/useShownRef';
import { type CustomerRecord, currentUserProvider } from '@/core/providers/auth';
import { FilledButton, TextField } from '@/core/theme/controls';
import styles from './ProfileSheets.module.css';

/**
 * Fallback for a response that carries an error; NO_CONNECTION is for failures that are not HTTP
 * errors.
 */
const SAVE_FAILED = 'Profil gagal disimpan. Coba lagi.';
const NO_CONNECTION = 'Tidak dapat terhubung ke server. Coba lagi.';

/**
 * Record fields may be missing or of another type; the inputs need a string to stay controlled.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The name and phone, sent exactly as typed. The sheet stays open while the
 * request runs and after a failure, so nothing typed is lost.
 */
export function EditProfileSheet({ user, close }: { user: CustomerRecord; close: () => void }) {
  const queryClient = useQueryClient();
  const shown = useShownRef();
  // The record is read at mount only, so a refetch while the sheet is open does not overwrite what
  // is being typed.
  const [name, setName] = useState(() => textOf(user.name));
  const [phone, setPhone] = useState(() => textOf(user.phone));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function save() {
    // Submitting with the Enter key can call this again, so the check does not rely on the button
    // alone.
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await apiClientProvider().put('/auth/profile', { name, phone });
      void queryClient.invalidateQueries({ queryKey: currentUserProvider.queryKey });
      // On success busy stays true, as the sheet is closing; only a failure resets it.
      if (shown.current) close();
    } catch (failure) {
      if (!shown.current) return;
      setError(isHttpError(failure) ? apiErrorMessage(failure, SAVE_FAILED) : NO_CONNECTION);
      setBusy(false);
    }
  }

  return (
    <form
      className={styles.sheet}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className={styles.title}>Edit Profil</h2>
      <div className={styles.fieldRow}>
        <PersonIcon className={styles.fieldIcon} aria-hidden="true" />
        <TextField
          className={styles.field}
          label="Nama"
          autoComplete="name"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </div>
      <div className={styles.fieldRow}>
        <PhoneIcon className={styles.fieldIcon} aria-hidden="true" />
        <TextField
          className={styles.field}
          label="Nomor HP"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
        />
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <FilledButton type="submit" busy={busy}>
        Simpan
      </FilledButton>
    </form>
  );
}
