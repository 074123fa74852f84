/*
 * Renders the store's current bar, or just the empty host when there is none. The bar's id is its
 * key, so a new id mounts a fresh element, and the error tone makes it an alert instead of a
 * status.
 */
import styles from './SnackBarHost.module.css';
import { hideSnackBar, snackBarStore } from './snackbar';

/** Shows the app's snack bar above every page. */
export function SnackBarHost() {
  const bar = snackBarStore((s) => s.current);
  return (
    <div className={styles.host}>
      {bar && (
        <div
          key={bar.id}
          role={bar.tone === 'error' ? 'alert' : 'status'}
          className={styles.bar}
          data-tone={bar.tone ?? 'default'}
        >
          {bar.icon && (
            <span className={styles.icon} aria-hidden="true">
              {bar.icon}
            </span>
          )}
          <span className={styles.message}>{bar.message}</span>
          {bar.action && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                const { onPress } = bar.action!;
                // Hiding comes before `onPress`, so a bar that the action itself shows is not the
                // one hidden here.
                hideSnackBar();
                onPress();
              }}
            >
              {bar.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
