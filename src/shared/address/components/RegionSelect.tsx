/*
 * Wraps a select around one region level, using positions in the level's list as the select's
 * values. The chosen entry is turned into its index for display, and a pick is reported as an
 * index through onChange. Two handlers share that report: the select's own change event for a
 * different entry, and the item's click for the entry already chosen.
 */
import { Select } from '@base-ui/react/select';
import ExpandMoreIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?react';
import { type ComponentType, type SVGProps, useId, useMemo } from 'react';
import { Spinner } from '@/core/theme/Spinner';
import styles from '@/shared/address/AddressFormPage.module.css';
import type { LevelState } from '@/shared/address/useRegionLevels';
import { FieldError } from './FormField';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

interface RegionSelectProps {
  icon: Icon;
  /**
   * Serves as the placeholder and as the accessible name, since the field has no visible label.
   */
  hint: string;
  state: LevelState;
  /**
   * Whether the level above permits a choice. Loading is kept apart from it, so a loading level is
   * locked without taking the disabled look.
   */
  enabled: boolean;
  error?: string;
  /**
   * Receives a position in state.items, possibly the one already chosen.
   */
  onChange(index: number): void;
}

/** The selector of one region level: its list, the loading state and its message. */
export function RegionSelect({
  icon: LevelIcon,
  hint,
  state,
  enabled,
  error,
  onChange,
}: RegionSelectProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const active = enabled && !state.loading;
  // Looks the entry up by object identity, so chosen must be an element of items itself. An equal
  // copy would give -1, and the select would show its placeholder.
  const index = state.chosen ? state.items.indexOf(state.chosen) : -1;
  // Numbers as values keep two entries of the same name apart. The memo holds the array steady
  // between renders until the level's list is replaced.
  const items = useMemo(
    () => state.items.map((w, i) => ({ value: i, label: w.name })),
    [state.items],
  );
  return (
    <div className={styles.field}>
      <div
        className={[
          styles.dropdown,
          enabled ? '' : styles.dropdownDisabled,
          error ? styles.inputBoxError : '',
        ].join(' ')}
      >
        <LevelIcon className={styles.fieldIcon} width={20} height={20} aria-hidden="true" />
        <Select.Root<number>
          items={items}
          value={index < 0 ? null : index}
          onValueChange={(value) => {
            // The select's value may be null, which is no entry to report. The type check still
            // lets index 0 through, where a truth test would lose the first entry.
            if (typeof value === 'number') onChange(value);
          }}
          disabled={!active}
        >
          <Select.Trigger
            id={id}
            className={styles.select}
            aria-label={hint}
            aria-busy={state.loading || undefined}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
          >
            <Select.Value
              className={styles.selectValue}
              placeholder={state.loading ? 'Memuat…' : hint}
            />
            {state.loading ? (
              <Spinner size={18} />
            ) : (
              <ExpandMoreIcon
                className={styles.chevron}
                width={20}
                height={20}
                aria-hidden="true"
              />
            )}
          </Select.Trigger>
          <Select.Portal>
            <Select.Positioner
              className={styles.selectPositioner}
              sideOffset={6}
              alignItemWithTrigger={false}
            >
              <Select.Popup className={styles.selectPopup}>
                <Select.List>
                  {items.map((item) => (
                    <Select.Item
                      key={item.value}
                      value={item.value}
                      className={styles.selectItem}
                      // The same choice again is no change for the select, yet it retries the
                      // level below when that lookup failed.
                      onClick={() => {
                        // Limited to the current index so that a new pick is not reported twice.
                        // With index 2 chosen, clicking item 2 calls onChange(2) from here, while
                        // clicking item 3 goes through onValueChange.
                        if (item.value === index) onChange(item.value);
                      }}
                    >
                      <Select.ItemText>{item.label}</Select.ItemText>
                    </Select.Item>
                  ))}
                </Select.List>
              </Select.Popup>
            </Select.Positioner>
          </Select.Portal>
        </Select.Root>
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}
