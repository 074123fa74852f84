import { useEffect, useId, useRef } from 'react';
import { AppTheme } from '../../../core/theme/AppTheme';
import styles from './NoteField.module.css';

export interface NoteFieldProps {
  value: string;
  onChange(text: string): void;
  /** Most characters; the counter under the field shows how many are used. */
  limit: number;
  hint: string;
  id?: string;
  /** The accessible name when no label points at the field. */
  label?: string;
  describedBy?: string;
  /** Puts the cursor in the field as soon as it shows. */
  focusOnOpen?: boolean;
}

/** A free-text note of up to three lines with its character counter. */
export function NoteField({
  value,
  onChange,
  limit,
  hint,
  id,
  label,
  describedBy,
  focusOnOpen = false,
}: NoteFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const counterId = useId();

  useEffect(() => {
    if (focusOnOpen) field.current?.focus();
  }, [focusOnOpen]);

  return (
    <div className={styles.wrap}>
      <textarea
        ref={field}
        id={id}
        className={`${AppTheme.light.classes.input} ${styles.field}`}
        rows={3}
        maxLength={limit}
        placeholder={hint}
        aria-label={label}
        aria-describedby={describedBy ? `${describedBy} ${counterId}` : counterId}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, limit))}
      />
      <span id={counterId} className={styles.counter}>
        {value.length}/{limit}
      </span>
    </div>
  );
}
