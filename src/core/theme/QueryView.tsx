import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import { hashKey, type QueryKey, type UseQueryResult, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useRef } from 'react';
import { apiErrorMessage } from '@/core/api/errors';
import { LumenoEmptyState } from './LumenoEmptyState';
import styles from './QueryView.module.css';
import { Spinner } from './Spinner';
import { shownStatus } from './shownStatus';

export interface QueryViewProps<T> {
  query: UseQueryResult<T>;
  /** Invalidated by "Coba Lagi". */
  queryKey: QueryKey;
  /** Shown before the first answer (default a spinner). */
  loading?: ReactNode;
  /** A page's own failed view, in place of the empty state with "Coba Lagi". */
  error?: ReactNode | ((retry: () => void, error: unknown) => ReactNode);
  children: (data: T) => ReactNode;
}

/**
 * The three states of a fetched value. A reload keeps what is shown (the last
 * answer or the failure) until its own answer arrives.
 */
export function QueryView<T>({ query, queryKey, loading, error, children }: QueryViewProps<T>) {
  const client = useQueryClient();
  const retry = () => void client.invalidateQueries({ queryKey });
  // A query without data goes back to pending when it fetches again; the
  // failure it showed stays until that fetch answers.
  const lastFailure = useRef<{ key: string; error: unknown } | null>(null);
  const key = hashKey(queryKey);
  if (query.status === 'error') lastFailure.current = { key, error: query.error };
  else if (query.status === 'success') lastFailure.current = null;
  const failure =
    query.status === 'error'
      ? { error: query.error }
      : shownStatus(query) === 'error' && query.isFetching && lastFailure.current?.key === key
        ? { error: lastFailure.current.error }
        : null;

  if (failure) {
    if (typeof error === 'function') return <>{error(retry, failure.error)}</>;
    if (error !== undefined) return <>{error}</>;
    return (
      <LumenoEmptyState
        icon={<CloudOffIcon />}
        title="Gagal memuat data"
        message={apiErrorMessage(failure.error, 'Periksa koneksi internet kamu, lalu coba lagi.')}
        onAction={retry}
        actionLabel="Coba Lagi"
      />
    );
  }
  if (query.status === 'pending') {
    return (
      <>
        {loading ?? (
          <div className={styles.loading}>
            <Spinner size={28} label="Memuat" />
          </div>
        )}
      </>
    );
  }
  // Neither failed nor pending: the query holds its answer.
  return <>{children(query.data as T)}</>;
}
