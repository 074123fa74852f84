/*
 * Renders a settings card whose switch is controlled from outside: the tile keeps no state, shows
 * the value it is given and hands each requested change to the parent, so the switch moves only
 * when a new value comes back.
 */
import { Switch } from '@base-ui/react/switch';
import { type ReactNode, useId } from 'react';
import styles from './PrefTile.module.css';

export interface PrefTileProps {
  icon: ReactNode;
  title: string;
  subtitle: string;
  value: boolean;
  onChange(value: boolean): void;
}

/** A card with an icon, two lines and a switch. */
export function PrefTile({ icon, title, subtitle, value, onChange }: PrefTileProps) {
  // Ties the switch to its texts, title as accessible name and subtitle as description; generated
  // ids stay distinct with several tiles on a page.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <div className={styles.tile}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.texts}>
        <span id={titleId} className={styles.title}>
          {title}
        </span>
        <span id={subtitleId} className={styles.subtitle}>
          {subtitle}
        </span>
      </span>
      <Switch.Root
        className={styles.switch}
        checked={value}
        onCheckedChange={(checked) => onChange(checked)}
        aria-labelledby={titleId}
        aria-describedby={subtitleId}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </div>
  );
}
