import {
  type ButtonHTMLAttributes,
  type InputHTMLAttributes,
  type ReactNode,
  useId,
  useState,
} from 'react';
import styles from './AppTheme.module.css';
import { Spinner } from './Spinner';

export interface ThemeButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** A request runs: the button is disabled and shows a small spinner. */
  busy?: boolean;
  icon?: ReactNode;
}

function ThemedButton({
  look,
  busy = false,
  icon,
  disabled,
  className,
  children,
  type = 'button',
  ...rest
}: ThemeButtonProps & { look: string }) {
  return (
    <button
      {...rest}
      type={type}
      className={className ? `${look} ${className}` : look}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
    >
      {busy ? <Spinner size={16} /> : icon}
      {children}
    </button>
  );
}

/** The theme's filled button: brand blue, full width, 48 high. */
export function FilledButton(props: ThemeButtonProps) {
  return <ThemedButton {...props} look={styles.filledButton} />;
}

/** The theme's outlined button. */
export function OutlinedButton(props: ThemeButtonProps) {
  return <ThemedButton {...props} look={styles.outlinedButton} />;
}

/** A plain text button in the brand blue. */
export function TextButton(props: ThemeButtonProps) {
  return <ThemedButton {...props} look={styles.textButton} />;
}

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'children'> {
  /** Floats above the text when focused or filled. */
  label?: string;
  /** Shown while empty (13, muted). */
  hint?: string;
  /** A line under the field; with `invalid` it reads as the error. */
  helperText?: string;
  invalid?: boolean;
}

/** The theme's text input. */
export function TextField({
  label,
  hint,
  helperText,
  invalid,
  id,
  className,
  value,
  defaultValue,
  onChange,
  ...rest
}: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const helperId = `${inputId}-helper`;
  const [typed, setTyped] = useState(() => String(defaultValue ?? '') !== '');
  const filled = value !== undefined ? String(value) !== '' : typed;
  return (
    <div
      className={`${styles.field} ${label ? styles.withLabel : ''} ${className ?? ''}`}
      data-floating={filled || undefined}
      data-invalid={invalid || undefined}
    >
      <input
        {...rest}
        id={inputId}
        className={styles.input}
        value={value}
        defaultValue={defaultValue}
        placeholder={hint}
        aria-invalid={invalid || undefined}
        aria-describedby={helperText ? helperId : undefined}
        onChange={(event) => {
          setTyped(event.target.value !== '');
          onChange?.(event);
        }}
      />
      {label && (
        <label className={styles.label} htmlFor={inputId}>
          {label}
        </label>
      )}
      {helperText && (
        <span id={helperId} className={styles.helper}>
          {helperText}
        </span>
      )}
    </div>
  );
}
