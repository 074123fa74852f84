/*
 * Draws the fallback for a route error and offers ways out of it. An unknown address gets only the
 * way home, while a failed page can also be retried by loading the document again at the same
 * address. If that reload cannot start, an alert appears and the buttons stay usable.
 */
import { useState } from 'react';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { documentLoad } from '@/platform/documentLoad';
import { useMarkFirstPageCommitted } from './firstScreen';
import { PAGE_CODE_TEXTS } from './PageCode';
import styles from './RouterErrorScreen.module.css';

/** Shown for an address that matches no page, or a page that failed to draw. */
export function RouterErrorScreen() {
  useMarkFirstPageCommitted();
  const error = useRouteError();
  const navigate = useNavigate();
  const location = useLocation();
  const [offline, setOffline] = useState(false);
  // An error thrown while drawing is not a route response, so it counts as a failure and keeps the
  // retry button.
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  // What failed may be code the document keeps as failed: a new document loads it again.
  const retry = async () => {
    // Query and hash are included so that "/rewards?tab=1" reopens on the same tab.
    const address = `${location.pathname}${location.search}${location.hash}`;
    if (!(await documentLoad.reloadIfReachable(address))) setOffline(true);
  };
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>{notFound ? 'Halaman tidak ditemukan' : 'Terjadi kesalahan'}</h1>
      <p className={styles.message}>
        {notFound
          ? 'Alamat yang kamu buka tidak ada di aplikasi ini.'
          : 'Halaman ini gagal dimuat. Periksa koneksi internetmu lalu coba lagi.'}
      </p>
      {offline && (
        <p className={styles.message} role="alert">
          {PAGE_CODE_TEXTS.stillOffline}
        </p>
      )}
      {!notFound && (
        <button type="button" className={styles.action} onClick={() => void retry()}>
          {PAGE_CODE_TEXTS.retry}
        </button>
      )}
      <button
        type="button"
        className={notFound ? styles.action : styles.secondary}
        onClick={() => void navigate('/home', { replace: true, state: { depth: 0 } })}
      >
        Ke Beranda
      </button>
    </main>
  );
}
