import type { ReactNode } from 'react';
import styles from './LumenoIconButton.module.css';

export interface LumenoIconButtonProps {
  /** An icon element, drawn 22 in the brand blue. */
  icon: ReactNode;
  onPressed?: () => void;
  /** Also the button's accessible name. */
  tooltip?: string;
  disabled?: boolean;
}

/** The kit's framed square icon button. */
export function LumenoIconButton({ icon, onPressed, tooltip, disabled }: LumenoIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onPressed}
      title={tooltip}
      aria-label={tooltip}
      disabled={disabled || !onPressed}
    >
      {icon}
    </button>
  );
}
