/*
 * Opens the payment link in the in-app browser and draws the cards that go with its loading,
 * failed or separate-tab state. One effect per link owns the browser view: its events feed the
 * load state, and a callback address or a vanished browser ends in a single onClose. The close
 * button calls onClose directly and leaves closing the browser to the effect's cleanup, so the
 * owner must unmount the page in answer to onClose.
 */
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import WifiOffIcon from '@material-symbols/svg-400/rounded/wifi_off.svg?react';
import { useEffect, useRef, useState } from 'react';
import { FilledButton } from '@/core/theme/controls';
import { LumenoUi } from '@/core/theme/LumenoUi';
import { isPaymentCallback } from '@/features/payment/paymentWebView';
import { type BrowserView, inAppBrowser } from '@/platform/inAppBrowser';
import { PageAppBar } from '@/shared/components/PageAppBar';
import styles from './PaymentWebViewScreen.module.css';

export interface PaymentWebViewScreenProps {
  /** The hosted payment page's link. */
  url: string;
  onClose(): void;
}

/**
 * "loading" and "failed" are never both true, so at most one card shows. With both false, an
 * overlay browser gets no card and a separate one gets the notice about the other tab.
 */
interface LoadState {
  loading: boolean;
  failed: boolean;
  progress: number;
}

/**
 * The payment provider's hosted page. It closes itself as soon as the provider sends the
 * browser to a callback address, and gives no result: the QRIS page asks the server.
 */
export function PaymentWebViewScreen({ url, onClose }: PaymentWebViewScreenProps) {
  const [load, setLoad] = useState<LoadState>({ loading: true, failed: false, progress: 0 });
  const [placement, setPlacement] = useState<BrowserView['placement']>('overlay');
  // Lets reload, which lives outside the effect, reach the open view. It is null before opening
  // and after the browser has gone.
  const viewRef = useRef<BrowserView | null>(null);
  // Holds the newest onClose so the effect can depend on the link alone. Callers may pass a new
  // function at each render; as a dependency it would close and reopen the browser every time.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    // Belongs to this run of the effect, not to the component, so late events of an earlier link's
    // view cannot change the state of the current one.
    let shown = true;
    // Runs its body once. The flag drops before close(), so a closed event caused by that very
    // call returns at the first line and onClose is not called twice.
    const finish = () => {
      if (!shown) return;
      shown = false;
      viewRef.current?.close();
      closeRef.current();
    };
    // Kept beside viewRef because the cleanup must close the view of its own run, whatever the ref
    // holds by then.
    let view: BrowserView | null = null;
    const start = () => {
      view = inAppBrowser.open(url, {
        pageStarted(address) {
          // Checked before the state is touched: a callback ends the page, so it must not bring
          // the loading card back first.
          if (isPaymentCallback(address)) {
            finish();
            return;
          }
          // Any other page start begins afresh, which also clears an earlier failure and sets the
          // progress back to 0.
          if (shown) setLoad({ loading: true, failed: false, progress: 0 });
        },
        progress(percent) {
          if (shown) setLoad((s) => ({ ...s, progress: percent }));
        },
        pageFinished() {
          // Leaves "failed" as it is, so a finish that follows a main-frame error does not hide
          // the failure card.
          if (shown) setLoad((s) => ({ ...s, loading: false }));
        },
        mainFrameError() {
          if (shown) setLoad((s) => ({ ...s, failed: true, loading: false }));
        },
        closed() {
          // The browser is already gone; only the page is left to close.
          viewRef.current = null;
          // With the ref already null, finish skips close() and only tells the owner.
          finish();
        },
      });
      // A callback address can arrive before `open` even returns.
      if (shown) viewRef.current = view;
      else view.close();
      setPlacement(view.placement);
    };
    // Opened a moment later, so a mount that is undone at once opens nothing.
    const timer = setTimeout(start, 0);
    // Covers both moments of leaving: before the timer fires, clearing it means no browser opens;
    // afterwards the view is closed. "shown" falls first so that events raised by closing are
    // ignored. After a callback this is a second close() on the same view, so close() has to bear
    // being repeated.
    return () => {
      shown = false;
      clearTimeout(timer);
      view?.close();
    };
  }, [url]);

  // Reloads within the same view, so the browser stays on its current page instead of starting
  // over from the link. The state is reset at once, which swaps the failure card for the loading
  // card before the browser reports anything.
  const reload = () => {
    setLoad({ loading: true, failed: false, progress: 0 });
    viewRef.current?.reload();
  };

  const card = LumenoUi.card({ radius: 20 });
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Pembayaran QRIS"
        heavy
        leading={{ kind: 'close', onPress: () => closeRef.current() }}
      />
      <div className={styles.body}>
        {placement === 'separate' && !load.loading && !load.failed && (
          <div className={styles.overlay}>
            <div className={`${card.className} ${styles.card}`} style={card.style}>
              <LockIcon className={styles.icon} aria-hidden="true" />
              <h2 className={styles.title}>Halaman pembayaran terbuka di tab baru</h2>
              <p className={styles.line}>
                Selesaikan pembayaran di sana. Tutup halaman ini atau kembali ke Club setelah
                membayar; status pembayaran diperiksa oleh Club.
              </p>
            </div>
          </div>
        )}
        {load.loading && (
          <div className={styles.overlay}>
            <div className={`${card.className} ${styles.card}`} style={card.style}>
              <LockIcon className={styles.icon} aria-hidden="true" />
              <h2 className={styles.title}>Membuka halaman pembayaran</h2>
              <p className={styles.line}>
                Tunggu sebentar. Halaman pembayaran aman sedang disiapkan.
              </p>
              {load.progress < 1 ? (
                <div className={styles.bar} role="progressbar" aria-label="Memuat halaman">
                  <span className={styles.running} />
                </div>
              ) : (
                <div
                  className={styles.bar}
                  role="progressbar"
                  aria-label="Memuat halaman"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={load.progress}
                >
                  <span className={styles.fill} style={{ width: `${load.progress}%` }} />
                </div>
              )}
            </div>
          </div>
        )}
        {load.failed && (
          <div className={styles.overlay}>
            <div className={styles.failure}>
              <WifiOffIcon className={styles.icon} aria-hidden="true" />
              <h2 className={styles.title}>Halaman pembayaran belum terbuka</h2>
              <p className={styles.line}>
                Periksa koneksi lalu muat ulang halaman yang sama. Status pembayaran tetap diperiksa
                oleh Club.
              </p>
              <FilledButton onClick={reload}>Muat ulang halaman</FilledButton>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
