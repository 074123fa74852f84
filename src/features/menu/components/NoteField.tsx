import { useEffect, useId, useRef } from 'react';
import { characterCount, firstCharacters } from '@/core/text/characters';
import { AppTheme } from '@/core/theme/AppTheme';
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
        placeholder={hint}
        aria-label={label}
        aria-describedby={describedBy ? `${describedBy} ${counterId}` : counterId}
        value={value}
        onChange={(e) => onChange(firstCharacters(e.target.value, limit))}
      />
      <span id={counterId} className={styles.counter}>
        {characterCount(value)}/{limit}
      </span>
    </div>
  );
}
