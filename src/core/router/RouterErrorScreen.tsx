/*
 * Picks one of two texts from the error the router caught and offers a button that replaces the
 * address with the home page at depth 0.
 */
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { useMarkFirstPageCommitted } from './firstScreen';
import styles from './RouterErrorScreen.module.css';

/** Shown for an address that matches no page, or a page that failed to load. */
export function RouterErrorScreen() {
  // RootLayout makes the same call; this covers a start where the error screen is drawn first.
  useMarkFirstPageCommitted();
  const error = useRouteError();
  const navigate = useNavigate();
  // Anything thrown that is not a 404 route response gets the text about failed loading.
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{notFound ? 'Halaman tidak ditemukan' : 'Terjadi kesalahan'}</h1>
      <p className={styles.message}>
        {notFound
          ? 'Alamat yang kamu buka tidak ada di aplikasi ini.'
          : 'Halaman ini gagal dimuat. Periksa koneksi internetmu lalu coba lagi.'}
      </p>
      <button
        type="button"
        className={styles.action}
        onClick={() => void navigate('/home', { replace: true, state: { depth: 0 } })}
      >
        Ke Beranda
      </button>
    </main>
  );
}
