/*
 * Two stateless building blocks for the sections of the home page: a heading row with a text
 * button, and a card that is one large button with an icon, two texts and an arrow. Texts and tap
 * handlers come from the caller; neither block loads data or navigates by itself.
 */
import ArrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import type { ReactNode } from 'react';
import styles from '@/features/home/screens/HomeScreen.module.css';

/** A feed's title with its one action. */
export function SectionHeader({
  title,
  action,
  onAction,
}: {
  title: string;
  action: string;
  onAction(): void;
}) {
  return (
    <div className={styles.sectionHeader}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <button type="button" className={styles.sectionAction} onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/** A wide card into another page. */
export function NavCard({
  icon,
  title,
  line,
  onTap,
}: {
  /**
   * Drawn inside an aria-hidden wrapper, so title and line must carry the meaning without it.
   */
  icon: ReactNode;
  title: string;
  line: string;
  onTap(): void;
}) {
  return (
    <button type="button" className={styles.navCard} onClick={onTap}>
      <span className={styles.navCardIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.navCardTexts}>
        <strong>{title}</strong>
        <span>{line}</span>
      </span>
      <ArrowForwardIcon className={styles.arrow} aria-hidden="true" />
    </button>
  );
}
