import { useEffect, useId, useRef, useState } from 'react';
import styles from './NoteSheet.module.css';

const LIMIT = 150;

/** The note of one product row; closes with the trimmed text, or without a value when dismissed. */
export function NoteSheet({
  initial,
  onClose,
}: {
  initial: string | null;
  onClose(text?: string): void;
}) {
  const [text, setText] = useState(initial ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const titleId = useId();
  const hintId = useId();

  useEffect(() => {
    field.current?.focus();
  }, []);

  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Catatan untuk penjual
      </h2>
      <p id={hintId} className={styles.hint}>
        Mis. jangan pedas, tanpa es, dll.
      </p>
      <textarea
        ref={field}
        className={styles.field}
        rows={3}
        maxLength={LIMIT}
        placeholder="Tulis catatan…"
        aria-label="Catatan"
        aria-describedby={hintId}
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, LIMIT))}
      />
      <span className={styles.counter}>
        {text.length}/{LIMIT}
      </span>
      <button type="button" className={styles.save} onClick={() => onClose(text.trim())}>
        Simpan Catatan
      </button>
    </section>
  );
}
