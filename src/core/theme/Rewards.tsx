import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import StarIcon from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import type { ReactNode } from 'react';
import styles from './Rewards.module.css';

export interface RewardsHeaderProps {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  /** An icon button at the end of the title row. */
  trailing?: ReactNode;
}

/** The loyalty pages' header: back arrow, large title, and a line under it. */
export function RewardsHeader({ title, subtitle, onBack, trailing }: RewardsHeaderProps) {
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        {onBack && (
          <button
            type="button"
            className={styles.back}
            onClick={onBack}
            title="Kembali"
            aria-label="Kembali"
          >
            <ArrowBackIcon aria-hidden="true" />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
        {trailing}
      </div>
      {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
    </header>
  );
}

/** The gold points coin; decoration only. */
export function RewardsCoin({ size }: { size: number }) {
  return (
    <span className={styles.coin} style={{ width: size, height: size }} aria-hidden="true">
      <StarIcon style={{ width: size * 0.62, height: size * 0.62 }} />
    </span>
  );
}

export interface RewardsNoticeProps {
  message: string;
  isError: boolean;
  onRetry?: () => void;
}

/** A note on the loyalty pages: a failure (with "Coba lagi") or a piece of information. */
export function RewardsNotice({ message, isError, onRetry }: RewardsNoticeProps) {
  const Icon = isError ? CloudOffIcon : InfoIcon;
  return (
    <div
      className={styles.notice}
      data-error={isError || undefined}
      role={isError ? 'alert' : undefined}
    >
      <Icon className={styles.noticeIcon} aria-hidden="true" />
      <div className={styles.noticeBody}>
        <p className={styles.noticeMessage}>{message}</p>
        {onRetry && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            Coba lagi
          </button>
        )}
      </div>
    </div>
  );
}

/** The class of the loyalty pages' filled buttons (full width, 52 high). */
export function rewardsButtonStyle(): string {
  return styles.button;
}
