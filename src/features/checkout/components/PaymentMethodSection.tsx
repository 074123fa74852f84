/*
 * Renders the payment choices as radio buttons gathered under group headings. The options come
 * from a constant table, while the selection belongs to the caller: picking a tile reports its id
 * through onChange, and the tile is marked once that id comes back as the selected prop.
 */
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import QrCodeIcon from '@material-symbols/svg-400/rounded/qr_code_2.svg?react';
import type { ReactNode } from 'react';
import styles from '@/features/checkout/screens/CheckoutScreen.module.css';
import { CheckoutSection } from './CheckoutSection';

interface PaymentOption {
  /**
   * Must be unique among the options: it is the React key, the radio's value and what the
   * selection is compared with.
   */
  id: string;
  label: string;
  group: string;
  icon: ReactNode;
}

/**
 * A further entry needs no change to the rendering; a new group name gets its own heading.
 */
const PAYMENT_OPTIONS: readonly PaymentOption[] = [
  { id: 'qris', label: 'QRIS', group: 'E-Money', icon: <QrCodeIcon aria-hidden="true" /> },
];

/** The ways to pay, by group. */
export function PaymentMethodSection({
  selected,
  onChange,
}: {
  selected: string;
  onChange: (id: string) => void;
}) {
  return (
    <CheckoutSection title="Metode Pembayaran">
      <PaymentMethodList options={PAYMENT_OPTIONS} selected={selected} onChange={onChange} />
    </CheckoutSection>
  );
}

/**
 * The radios share one name across the groups, so they form a single choice for the browser too. A
 * selected id that matches no option leaves every radio unchecked.
 */
function PaymentMethodList({
  options,
  selected,
  onChange,
}: {
  options: readonly PaymentOption[];
  selected: string;
  onChange: (id: string) => void;
}) {
  // Group names in order of first appearance, so options of one group need not be adjacent: groups
  // A, B, A give the headings A and B, with both A options under the first.
  const groups: string[] = [];
  for (const option of options) if (!groups.includes(option.group)) groups.push(option.group);
  return (
    <div className={styles.payments}>
      {groups.map((group) => (
        <div key={group} role="radiogroup" aria-label={group}>
          <p className={styles.groupLabel}>{group}</p>
          {options
            .filter((o) => o.group === group)
            .map((option) => (
              <label
                key={option.id}
                className={styles.paymentTile}
                data-selected={option.id === selected || undefined}
              >
                <input
                  type="radio"
                  className={styles.radio}
                  name="payment-method"
                  value={option.id}
                  checked={option.id === selected}
                  onChange={() => onChange(option.id)}
                />
                {option.icon}
                <span className={styles.paymentLabel}>{option.label}</span>
                {option.id === selected && <CheckCircleIcon aria-hidden="true" />}
              </label>
            ))}
        </div>
      ))}
    </div>
  );
}
