/*
 * Draws a labelled button whose mark is an image that gives way to a letter once loading fails.
 * The caller owns the action and the busy flag; only the image failure is kept here as state.
 */
import { useState } from 'react';
import googleMark from '@/assets/icons/google.svg';
import styles from './SocialLoginButton.module.css';

export interface SocialLoginButtonProps {
  label: string;
  /** No action draws the button disabled. */
  onPressed?: (() => void) | null;
  /**
   * Sets aria-busy and nothing else; whether the button can be pressed depends on onPressed alone.
   */
  busy?: boolean;
}

/** The outlined sign-in button with the Google mark. */
export function SocialLoginButton({ label, onPressed, busy }: SocialLoginButtonProps) {
  const [markFailed, setMarkFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!onPressed}
      aria-busy={busy || undefined}
      onClick={() => onPressed?.()}
    >
      <span className={styles.mark} aria-hidden="true">
        {markFailed ? (
          <span className={styles.letter}>G</span>
        ) : (
          <img src={googleMark} alt="" onError={() => setMarkFailed(true)} />
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
