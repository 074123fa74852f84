import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import type { ReactNode } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import styles from './PageAppBar.module.css';

export interface PageAppBarProps {
  title: string;
  /** The way out: the standard back arrow, or a close button on a full-screen dialog page. */
  leading?: { kind: 'back' | 'close'; onPress(): void };
  /** The page's own actions at the right. */
  trailing?: ReactNode;
  /** Heaviest title weight, for pages whose bar asks for it. */
  heavy?: boolean;
  /** Stays at the top while the page scrolls beneath. */
  sticky?: boolean;
  titleId?: string;
}

/** The theme's white app bar with its title at the start. */
export function PageAppBar({ title, leading, trailing, heavy, sticky, titleId }: PageAppBarProps) {
  const { appBar, appBarTitle } = AppTheme.light.classes;
  const Icon = leading?.kind === 'close' ? CloseIcon : ArrowBackIcon;
  return (
    <header
      className={sticky ? `${appBar} ${styles.bar} ${styles.sticky}` : `${appBar} ${styles.bar}`}
    >
      {leading && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={leading.kind === 'close' ? 'Tutup' : 'Kembali'}
          onClick={leading.onPress}
        >
          <Icon width={24} height={24} aria-hidden="true" />
        </button>
      )}
      <h1 id={titleId} className={heavy ? `${appBarTitle} ${styles.heavy}` : appBarTitle}>
        {title}
      </h1>
      {trailing}
    </header>
  );
}

/** A plain round icon button for an app bar's actions. */
export const appBarIconButtonClass: string = styles.iconButton;
