/*
 * Renders a labelled, controlled e-mail input: the parent owns the text and receives every change
 * through `onChange`, and this component neither trims nor validates it.
 */
import type { ReactNode } from 'react';
import form from '@/features/auth/signInForm.module.css';

export interface EmailFieldProps {
  /**
   * Links the label to the input, so it must be unique on the page.
   */
  id: string;
  icon: ReactNode;
  value: string;
  onChange(value: string): void;
  enterKeyHint: 'done' | 'send';
  invalid: boolean;
  /**
   * The id of the element holding the error text. It is applied only while `invalid` is true, so a
   * valid field never points at a message that may not be rendered.
   */
  describedBy?: string;
  autoFocus?: boolean;
}

/** The labelled e-mail input of the sign-in forms. */
export function EmailField({
  id,
  icon,
  value,
  onChange,
  enterKeyHint,
  invalid,
  describedBy,
  autoFocus,
}: EmailFieldProps) {
  return (
    <>
      <label className={form.label} htmlFor={id}>
        Email
      </label>
      <div className={form.field}>
        {icon}
        <input
          key="email"
          id={id}
          type="email"
          inputMode="email"
          autoComplete="email"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint={enterKeyHint}
          placeholder="nama@email.com"
          // biome-ignore lint/a11y/noAutofocus: only where the address is the one thing to type
          autoFocus={autoFocus}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? describedBy : undefined}
        />
      </div>
    </>
  );
}
