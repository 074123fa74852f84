/*
 * Renders a labelled, controlled text control with an icon and an error message beneath it. One
 * generated id ties the parts together: the label points to the control, and the control points to
 * the message while there is one.
 */
import { type ComponentType, type ReactNode, type SVGProps, useId } from 'react';
import styles from '@/shared/address/AddressFormPage.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

interface FormFieldProps {
  label: string;
  hint: string;
  icon: Icon;
  value: string;
  onChange(value: string): void;
  /**
   * Undefined and the empty string both mean no error.
   */
  error?: string;
  /**
   * Above 1 the control is a textarea of that many rows, and type and inputMode are then not
   * applied.
   */
  lines?: number;
  type?: 'text' | 'tel';
  inputMode?: 'numeric' | 'text';
  autoComplete?: string;
}

export function FormField({
  label,
  hint,
  icon: FieldIcon,
  value,
  onChange,
  error,
  lines = 1,
  type = 'text',
  inputMode,
  autoComplete,
}: FormFieldProps) {
  // Unique for each mounted field, so two fields with the same label do not share an id.
  const id = useId();
  const errorId = `${id}-error`;
  // The attributes both controls share. The description is set under the same condition as
  // FieldError renders, so it does not point to an element that is absent.
  const common = {
    id,
    className: styles.input,
    placeholder: hint,
    value,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    autoComplete,
  };
  let control: ReactNode;
  if (lines > 1) {
    control = <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />;
  } else {
    control = (
      <input
        {...common}
        type={type}
        inputMode={inputMode}
        onChange={(e) => onChange(e.target.value)}
      />
    );
  }
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.fieldLabel}>
        {label}
      </label>
      <div className={error ? `${styles.inputBox} ${styles.inputBoxError}` : styles.inputBox}>
        <FieldIcon className={styles.fieldIcon} width={20} height={20} aria-hidden="true" />
        {control}
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}

/** A field's message under it, named by the control's `aria-describedby`. */
export function FieldError({ id, error }: { id: string; error?: string }) {
  if (!error) return null;
  return (
    <p id={id} className={styles.error}>
      {error}
    </p>
  );
}
