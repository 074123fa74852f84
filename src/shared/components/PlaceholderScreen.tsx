import { useNav } from '../../core/router/navigation';
import styles from './PlaceholderScreen.module.css';

/** Stands for a page that a later feature builds. */
export function PlaceholderScreen({ title }: { title: string }) {
  const nav = useNav();
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        {nav.canPop() && (
          <button type="button" className={styles.back} onClick={nav.pop}>
            Kembali
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </header>
      <p className={styles.message}>Halaman ini segera hadir.</p>
    </main>
  );
}
