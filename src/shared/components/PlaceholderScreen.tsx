/*
 * Shows a titled page with a "coming soon" message and, where there is a page to return to, a back
 * arrow.
 */
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import ConstructionIcon from '@material-symbols/svg-400/rounded/construction.svg?react';
import { useNav } from '@/core/router/navigation';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { LumenoHeader } from '@/core/theme/LumenoHeader';
import { LumenoIconButton } from '@/core/theme/LumenoIconButton';
import styles from './PlaceholderScreen.module.css';

/** Stands for a page that a later feature builds. */
export function PlaceholderScreen({ title }: { title: string }) {
  // Opened directly, with nothing to pop, the page gets no arrow at all instead of one that leads
  // nowhere. `nav.pop` is handed over as a bare function, so it has to work without `this`.
  const nav = useNav();
  return (
    <main className={styles.page}>
      <LumenoHeader
        title={title}
        leading={
          nav.canPop() ? (
            <LumenoIconButton icon={<ArrowBackIcon />} tooltip="Kembali" onPressed={nav.pop} />
          ) : undefined
        }
      />
      <div className={styles.body}>
        <LumenoEmptyState
          icon={<ConstructionIcon />}
          title="Segera hadir"
          message="Halaman ini segera hadir."
        />
      </div>
    </main>
  );
}
