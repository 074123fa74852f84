/*
 * Pairs a question button with an answer paragraph and keeps the open state inside the card, so
 * each card opens and closes without touching its neighbours. A closed answer is still rendered
 * and only hidden, so the button's aria-controls has a target in both states.
 */
import ExpandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import { type ReactNode, useId, useState } from 'react';
import { LumenoUi } from '@/core/theme/LumenoUi';
import styles from './FaqCard.module.css';

/** One question that opens in place to show its answer; closed at first. */
export function FaqCard({
  icon,
  question,
  children,
}: {
  icon: ReactNode;
  question: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // Gives each card its own id, so that the button names its own answer even with many cards on
  // one page.
  const id = useId();
  const card = LumenoUi.card({ radius: 18 });
  return (
    <div
      className={`${card.className} ${styles.card}`}
      style={card.style}
      data-open={open || undefined}
    >
      <button
        type="button"
        className={styles.head}
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((was) => !was)}
      >
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
        <span className={styles.question}>{question}</span>
        <ExpandIcon className={styles.arrow} aria-hidden="true" />
      </button>
      <p id={id} className={styles.answer} hidden={!open}>
        {children}
      </p>
    </div>
  );
}
