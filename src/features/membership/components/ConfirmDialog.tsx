/*
 * Lays out a question with two buttons and reports the choice through one callback. It keeps no
 * state and does not close itself.
 */
import { FilledButton, OutlinedButton } from '@/core/theme/controls';
import styles from './ConfirmDialog.module.css';

/** A yes/no question in a dialog; dismissing it counts as no. */
export function ConfirmDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  answer,
}: {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Receives false from the cancel button and true from the confirm button; closing the dialog is
   * left to the caller.
   */
  answer: (yes: boolean) => void;
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        <OutlinedButton onClick={() => answer(false)}>{cancelLabel}</OutlinedButton>
        <FilledButton onClick={() => answer(true)}>{confirmLabel}</FilledButton>
      </div>
    </div>
  );
}
