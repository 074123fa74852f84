/*
 * Provides a generic single-choice menu for filters, built on the Base UI menu. It keeps no choice
 * of its own: the caller passes `value` and must pass the new one after `onChange`, or the label
 * stays as it was.
 */
import { Menu } from '@base-ui/react/menu';
import CheckIcon from '@material-symbols/svg-400/rounded/check.svg?react';
import ExpandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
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
  /**
   * Needs at least one entry, since the first is the fallback for the label. The values must
   * differ, because they serve as React keys and as the radio values.
   */
  options: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
}) {
  // A value that is not among the options shows the first one as chosen. With the options "all"
  // and "done" and the value "x", the box shows the label of "all".
  const current = options.find((o) => o.value === value) ?? options[0];
  return (
    <Menu.Root>
      <Menu.Trigger className={styles.trigger} aria-label={`${name}: ${current.label}`}>
        {current.label}
        <ExpandIcon width={18} height={18} aria-hidden="true" />
      </Menu.Trigger>
      <Menu.Portal>
        {/* The row scrolls sideways; the positioner keeps the menu under its box anyway. */}
        <Menu.Positioner className={styles.positioner} align="start" sideOffset={4}>
          <Menu.Popup className={styles.menu} aria-label={name}>
            <Menu.RadioGroup
              value={current.value}
              onValueChange={(next: T) => {
                // Picking the option already shown only closes the menu, so the caller hears about
                // real changes alone.
                if (next !== current.value) onChange(next);
              }}
            >
              {options.map((option) => (
                <Menu.RadioItem
                  key={option.value}
                  value={option.value}
                  closeOnClick
                  className={styles.item}
                >
                  <span>{option.label}</span>
                  <Menu.RadioItemIndicator className={styles.check}>
                    <CheckIcon width={18} height={18} aria-hidden="true" />
                  </Menu.RadioItemIndicator>
                </Menu.RadioItem>
              ))}
            </Menu.RadioGroup>
          </Menu.Popup>
        </Menu.Positioner>
      </Menu.Portal>
    </Menu.Root>
  );
}
