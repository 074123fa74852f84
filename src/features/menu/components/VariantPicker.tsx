/*
 * Draws the options, quantity and note of one product as controlled inputs over local state, and
 * derives the unit price and the submit state from the selections on every render. The rules for
 * preselecting, toggling, pricing and validating come from productFields; this component keeps
 * their results and displays them. It ends through onClose, either with a selection built from the
 * current state or with nothing from the back arrow. Changing the cart is left to the caller.
 */
import CheckBoxBlankIcon from '@material-symbols/svg-400/rounded/check_box_outline_blank.svg?react';
import CheckBoxIcon from '@material-symbols/svg-400/rounded/check_box-fill.svg?react';
import RadioOnIcon from '@material-symbols/svg-400/rounded/radio_button_checked.svg?react';
import RadioOffIcon from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?react';
import { useId, useState } from 'react';
import { FilledButton } from '@/core/theme/controls';
import {
  additionalPrice,
  buildSelection,
  canSubmit,
  fmt,
  initialSelections,
  type ProductVariant,
  toggle,
  type VariantSelection,
} from '@/features/menu/productFields';
import { PageAppBar } from '@/shared/components/PageAppBar';
import { NoteField } from './NoteField';
import styles from './VariantPicker.module.css';

/**
 * NoteField cuts the text to this many characters before it reaches setNote, so the state stays
 * within the limit.
 */
const NOTE_LIMIT = 200;

/**
 * The wording has to agree with what canSubmit accepts: a required multiple group needs at least
 * one tick, a required single group one choice.
 */
function caption(group: ProductVariant): string {
  const multiple = group.type === 'multiple';
  if (group.required) return multiple ? 'Wajib · Pilih min. 1' : 'Wajib · Pilih 1';
  return multiple ? 'Opsional · Bisa lebih dari 1' : 'Opsional · Pilih 1';
}

export interface VariantPickerProps {
  name: string;
  /**
   * The price of one unit before surcharges; it is also shown as it stands beside the product
   * name.
   */
  basePrice: number;
  groups: readonly ProductVariant[];
  /** Closes the picker, with the chosen line or without one. */
  onClose(selection?: VariantSelection): void;
}

/** A full-screen page: options, quantity and note of one product; every opening starts from the preselection. */
export function VariantPicker({ name, basePrice, groups, onClose }: VariantPickerProps) {
  // Maps a group id to the set of its chosen option ids. The initialiser runs on mount only, so
  // handing other groups to a mounted picker would keep the old choices; a fresh mount starts
  // over.
  const [selections, setSelections] = useState(() => initialSelections(groups));
  // Stays at 1 or above: the minus button is disabled below 2, and its updater clamps too, so two
  // decrements queued before a render cannot reach 0.
  const [quantity, setQuantity] = useState(1);
  // Kept as typed, outer spaces included, so that a space between two words is not lost while
  // typing.
  const [note, setNote] = useState('');
  // Links the visible label to the textarea, which is why NoteField gets an id here and no label
  // of its own.
  const noteId = useId();
  const titleId = useId();

  // Derived rather than stored, so it cannot drift from the selections. A base of 20000 with
  // options of 5000 and 3000 gives 28000, and a quantity of 3 puts 84.000 on the button.
  const unit = basePrice + additionalPrice(groups, selections);
  // Guards the submit button alone; the back arrow works whatever the selections are. A required
  // multiple group starts without a tick, so the button starts disabled there.
  const ready = canSubmit(groups, selections);

  return (
    <section className={styles.picker} aria-labelledby={titleId}>
      <PageAppBar
        title="Custom pembelian"
        titleId={titleId}
        leading={{ kind: 'back', onPress: () => onClose() }}
      />

      <div className={styles.body}>
        <div className={styles.product}>
          <span className={styles.productName}>{name}</span>
          <span className={styles.productPrice}>Rp {fmt(basePrice)}</span>
        </div>
        <hr className={styles.divider} />

        {groups.map((group) => {
          // Decides between checkboxes and radios for the whole group. The inputs of a group share
          // one name, which makes its radios a single native set for keyboard use.
          const multiple = group.type === 'multiple';
          const chosen = selections.get(group.id);
          return (
            <fieldset key={group.id} className={styles.group}>
              <legend className={styles.groupName}>{group.name}</legend>
              <p className={styles.groupCaption}>{caption(group)}</p>
              {group.options.map((option) => {
                // A group without an entry in the map counts as having nothing chosen. The
                // fallback to false also keeps the input controlled, since an undefined checked
                // would make it uncontrolled.
                const on = chosen?.has(option.id) ?? false;
                // The icon only mirrors the state and is hidden from assistive technology; the
                // input beside it carries the real one.
                const Mark = multiple
                  ? on
                    ? CheckBoxIcon
                    : CheckBoxBlankIcon
                  : on
                    ? RadioOnIcon
                    : RadioOffIcon;
                // The aria-label replaces the label's text as the input's name, so it has to
                // repeat the surcharge, as in "Large +5.000"; a zero surcharge is left out of
                // both. The updater form hands toggle the latest selections, so quick changes
                // build on one another.
                return (
                  <label key={option.id} className={styles.option}>
                    <input
                      type={multiple ? 'checkbox' : 'radio'}
                      name={`variant-${group.id}`}
                      className={styles.input}
                      checked={on}
                      aria-label={
                        option.additionalPrice > 0
                          ? `${option.name} +${fmt(option.additionalPrice)}`
                          : option.name
                      }
                      onChange={() => setSelections((s) => toggle(s, group, option))}
                    />
                    <span className={styles.optionName}>{option.name}</span>
                    {option.additionalPrice > 0 && (
                      <span className={styles.optionPrice}>+{fmt(option.additionalPrice)}</span>
                    )}
                    <Mark className={on ? styles.markOn : styles.markOff} aria-hidden="true" />
                  </label>
                );
              })}
            </fieldset>
          );
        })}

        <div className={styles.noteBlock}>
          <label htmlFor={noteId} className={styles.groupName}>
            Catatan
          </label>
          <p className={styles.groupCaption}>Opsional</p>
          <NoteField
            id={noteId}
            value={note}
            onChange={setNote}
            limit={NOTE_LIMIT}
            hint="Tulis permintaan khusus di sini, ya"
          />
        </div>
      </div>

      <footer className={styles.bottomBar}>
        <div className={styles.qtyRow}>
          <span className={styles.qtyLabel}>Jumlah pembelian</span>
          <div className={styles.qty}>
            <button
              type="button"
              className={styles.round}
              aria-label="Kurangi jumlah"
              disabled={quantity < 2}
              onClick={() => setQuantity((q) => Math.max(1, q - 1))}
            >
              −
            </button>
            <output className={styles.qtyValue} aria-label="Jumlah">
              {quantity}
            </output>
            <button
              type="button"
              className={styles.round}
              aria-label="Tambah jumlah"
              onClick={() => setQuantity((q) => q + 1)}
            >
              +
            </button>
          </div>
        </div>
        <FilledButton
          disabled={!ready}
          onClick={() => onClose(buildSelection(groups, selections, note, quantity))}
        >
          Tambah pembelian - Rp {fmt(unit * quantity)}
        </FilledButton>
      </footer>
    </section>
  );
}
