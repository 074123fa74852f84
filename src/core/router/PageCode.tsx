import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import { createElement, type ReactNode, useState } from 'react';
import { useLocation } from 'react-router';
import { useShownRef } from '@/core/hooks/useShownRef';
import { LumenoEmptyState } from '@/core/theme/LumenoEmptyState';
import { showSnackBar } from '@/core/theme/snackbar';
import { documentLoad } from '@/platform/documentLoad';
import { withTimeLimit } from '@/platform/timeLimit';
import { useNav } from './navigation';
import styles from './PageCode.module.css';

/** Code loaded on first use and kept once it has arrived. */
export interface PageCode<T> {
  /** The code, once it has arrived. */
  current(): T | undefined;
  /** Loads it (one load at a time); after a failure the next call tries again. */
  load(): Promise<T>;
}

export function pageCode<T>(importer: () => Promise<T>): PageCode<T> {
  let value: { code: T } | undefined;
  let loading: Promise<T> | null = null;
  return {
    current: () => value?.code,
    load() {
      if (value) return Promise.resolve(value.code);
      loading ??= importer().then(
        (code) => {
          value = { code };
          return code;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** How long a page waits for its code before it goes on without it (the load goes on behind). */
export const PAGE_CODE_WAIT_MS = 10_000;

/** Whether the code arrives in time; one that fails, or stalls past the wait, counts as not. */
export function codeArrives<T>(code: PageCode<T>): Promise<boolean> {
  return withTimeLimit(code.load(), PAGE_CODE_WAIT_MS).then(
    () => true,
    () => false,
  );
}

export const PAGE_CODE_TEXTS = {
  title: 'Halaman gagal dimuat',
  message: 'Periksa koneksi internet kamu, lalu coba lagi.',
  retry: 'Coba Lagi',
  stillOffline: 'Belum tersambung. Periksa koneksi internet kamu, lalu coba lagi.',
} as const;

export interface CodePageProps<T> {
  code: PageCode<T>;
  /** The page, drawn once its code is there. */
  render(code: T): ReactNode;
  /** The failed view's texts, when the page has more to say than that it failed. */
  title?: string;
  message?: string;
  /** The address a full load opens when the code cannot load in place (default: this one). */
  reloadAt?: string;
  /** The back arrow's way out, for a page outside the stack (default: pop, when it can). */
  onLeave?: () => void;
}

/**
 * A page whose code may not have arrived: it draws the page once the code is there, else the
 * app's failed view whose "Coba Lagi" loads it again.
 */
export function CodePage<T>({ code, render, ...failed }: CodePageProps<T>) {
  const [loaded, setLoaded] = useState<{ code: T } | null>(() => {
    const current = code.current();
    return current === undefined ? null : { code: current };
  });
  if (loaded) return <>{render(loaded.code)}</>;
  return (
    <CodeFailedView {...failed} load={code.load} onLoaded={(value) => setLoaded({ code: value })} />
  );
}

/**
 * Shows `CodePage` with `show` (a `pushPage` or `replacePage`) once its code has arrived or
 * failed, so that a page whose code loads in time never shows a frame without it.
 */
export async function showCodePage<T>(
  show: (page: ReactNode) => Promise<unknown>,
  props: CodePageProps<T>,
): Promise<void> {
  await codeArrives(props.code);
  // The promise settles when the page leaves the stack, and never fails.
  void show(createElement(CodePage<T>, props));
}

function CodeFailedView<T>({
  title = PAGE_CODE_TEXTS.title,
  message = PAGE_CODE_TEXTS.message,
  reloadAt,
  onLeave,
  load,
  onLoaded,
}: Omit<CodePageProps<T>, 'code' | 'render'> & {
  load(): Promise<T>;
  onLoaded(code: T): void;
}) {
  const nav = useNav();
  const location = useLocation();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  const leave = onLeave ?? (nav.canPop() ? () => nav.pop() : undefined);
  const retry = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const value = await load();
      if (shown.current) onLoaded(value);
      return;
    } catch {
      // The browser keeps a failed module for the document's life: only a new document
      // fetches it again, and only when the server can be reached.
    }
    const address = reloadAt ?? `${location.pathname}${location.search}${location.hash}`;
    if (await documentLoad.reloadIfReachable(address)) return;
    if (shown.current) {
      setBusy(false);
      showSnackBar({ message: PAGE_CODE_TEXTS.stillOffline, tone: 'error' });
    }
  };
  return (
    <main className={styles.page} aria-busy={busy || undefined}>
      {leave && (
        <div className={styles.bar}>
          <button type="button" className={styles.back} aria-label="Kembali" onClick={leave}>
            <ArrowBackIcon width={24} height={24} aria-hidden="true" />
          </button>
        </div>
      )}
      <LumenoEmptyState
        icon={<CloudOffIcon />}
        title={title}
        message={message}
        actionLabel={PAGE_CODE_TEXTS.retry}
        onAction={() => void retry()}
      />
    </main>
  );
}
