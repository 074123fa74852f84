/*
 * Frames any content as a card with a heading and an optional control beside it, so that the
 * checkout sections share one layout.
 */
import type { ReactNode } from 'react';
import { LumenoUi } from '@/core/theme/LumenoUi';
import styles from '@/features/checkout/screens/CheckoutScreen.module.css';

/** One titled card of the checkout page. */
export function CheckoutSection({
  title,
  action,
  children,
}: {
  /**
   * Used twice: as the visible heading and as the accessible name of the section element.
   */
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const card = LumenoUi.card({ radius: 20 });
  return (
    <section
      className={`${card.className} ${styles.section}`}
      style={card.style}
      aria-label={title}
    >
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}
