import type { ReactNode } from 'react';
import styles from './AuthErrorBox.module.css';

export interface AuthErrorBoxProps {
  message: string;
  /** An icon before the text (given by the page, so pages without one do not load it). */
  icon?: ReactNode;
}

/** The pale red box in which the sign-in pages show what went wrong. */
export function AuthErrorBox({ message, icon }: AuthErrorBoxProps) {
  return (
    <p className={styles.box} role="alert">
      {icon}
      {message}
    </p>
  );
}
