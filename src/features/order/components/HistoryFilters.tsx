/*
 * Shows a filter as a labelled button and opens its choices as a menu just below it. The menu's
 * position doubles as its open state: null means closed, and a press on the button computes fresh
 * coordinates or clears them. While the menu is open, document listeners close it on an outside
 * press or on Escape. The chosen value belongs to the parent: picking a choice closes the menu and
 * reports through `onChange`, and the label follows when `value` comes back changed.
 */
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import ExpandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import { useEffect, useId, useRef, useState } from 'react';
import styles from './HistoryFilters.module.css';

/** One filter: its current label in a box; a tap opens the choices. */
export function FilterMenu<T extends string>({
  name,
  options,
  value,
  onChange,
}: {
  /** Accessible name of the menu, e.g. "Filter status". */
  name: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
}) {
  // The row scrolls sideways, so the menu stands fixed under its box instead of inside it.
  const [open, setOpen] = useState<{ top: number; left: number } | null>(null);
  const menuId = useId();
  const box = useRef<HTMLDivElement>(null);
  // A `value` that matches no option shows the first option's label, with no row ticked. `options`
  // needs at least one entry, because the label is read from this result.
  const current = options.find((o) => o.value === value) ?? options[0];

  useEffect(() => {
    if (!open) return;
    const onDown = (event: PointerEvent) => {
      // The box holds both the button and the menu, so presses on either are left to their own
      // click handlers. Closing here on a button press would let the following click open the menu
      // again.
      if (!box.current?.contains(event.target as Node)) setOpen(null);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(null);
    };
    document.addEventListener('pointerdown', onDown);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onDown);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  return (
    <div ref={box} className={styles.menuBox}>
      <button
        type="button"
        className={styles.trigger}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        aria-controls={open ? menuId : undefined}
        aria-label={`${name}: ${current.label}`}
        onClick={(event) => {
          // Measured before `setOpen`, since the updater may run after React has cleared
          // `currentTarget`. A button with bottom 100 and left 16 puts the menu at top 104, left
          // 16.
          const rect = event.currentTarget.getBoundingClientRect();
          setOpen((o) => (o ? null : { top: rect.bottom + 4, left: rect.left }));
        }}
      >
        {current.label}
        <ExpandIcon width={18} height={18} aria-hidden="true" />
      </button>
      {open !== null && (
        <div id={menuId} role="menu" aria-label={name} className={styles.menu} style={open}>
          {options.map((option) => (
            <button
              key={option.value}
              type="button"
              role="menuitemradio"
              aria-checked={option.value === value}
              className={styles.item}
              onClick={() => {
                setOpen(null);
                // Runs for the already ticked option too, so the parent can receive its current
                // value again.
                onChange(option.value);
              }}
            >
              <span>{option.label}</span>
              {option.value === value && <CheckIcon width={18} height={18} aria-hidden="true" />}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
