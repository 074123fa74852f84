/*
 * Draws the label chips as a controlled choice: the parent holds the label, a click reports a
 * chip's text, and the pressed state follows from the label passed back in.
 */
import ApartmentIcon from '@material-symbols/svg-400/rounded/apartment.svg?react';
import HomeIcon from '@material-symbols/svg-400/rounded/home.svg?react';
import LocationOnIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import type { ComponentType, SVGProps } from 'react';
import styles from '@/shared/address/AddressFormPage.module.css';

/**
 * Each text is at once the caption, the React key and the reported value, so rewording one would
 * leave addresses with the old label without a pressed chip.
 */
const ADDRESS_LABELS: ReadonlyArray<{
  label: string;
  icon: ComponentType<SVGProps<SVGSVGElement>>;
}> = [
  { label: 'Rumah', icon: HomeIcon },
  { label: 'Kantor', icon: ApartmentIcon },
  { label: 'Lainnya', icon: LocationOnIcon },
];

/** The address's label, one of three chips. */
export function AddressLabelPicker({
  label,
  onChange,
}: {
  /**
   * Compared exactly; a label outside the table leaves the chips unpressed.
   */
  label: string;
  /**
   * Also called when the pressed chip is clicked again; a chip cannot be switched off.
   */
  onChange(label: string): void;
}) {
  return (
    <fieldset className={styles.labels}>
      <legend className={styles.visuallyHidden}>Label Alamat</legend>
      {ADDRESS_LABELS.map(({ label: text, icon: LabelIcon }) => (
        <button
          key={text}
          type="button"
          className={styles.labelChip}
          aria-pressed={label === text}
          onClick={() => onChange(text)}
        >
          <LabelIcon width={18} height={18} aria-hidden="true" />
          {text}
        </button>
      ))}
    </fieldset>
  );
}
