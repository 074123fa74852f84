/*
 * Keeps a draft of the note in local state and hands it to onClose only from the save button, so a
 * dismissal drops the draft. A note that was emptied is saved as an empty string.
 */
import { useId, useState } from 'react';
import { FilledButton } from '@/core/theme/controls';
import { NoteField } from './NoteField';
import styles from './NoteSheet.module.css';

/** The note of one product row; closes with the trimmed text, or without a value when dismissed. */
export function NoteSheet({
  initial,
  onClose,
}: {
  initial: string | null;
  onClose(text?: string): void;
}) {
  // The initial note is read on the first render only; a later change of the prop does not replace
  // the draft.
  const [text, setText] = useState(initial ?? '');
  const titleId = useId();
  const hintId = useId();

  return (
    <section className={styles.sheet} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Catatan untuk penjual
      </h2>
      <p id={hintId} className={styles.hint}>
        Mis. jangan pedas, tanpa es, dll.
      </p>
      <NoteField
        value={text}
        onChange={setText}
        limit={150}
        hint="Tulis catatan…"
        label="Catatan"
        describedBy={hintId}
        focusOnOpen
      />
      <FilledButton className={styles.save} onClick={() => onClose(text.trim())}>
        Simpan Catatan
      </FilledButton>
    </section>
  );
}
