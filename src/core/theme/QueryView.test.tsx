/*
 * Checks what `QueryView` shows while a query loads, fails, reloads and recovers. `setup` renders
 * a small page with a real query on a new client, and `controlledFetch` holds each request open
 * until the case settles it. That pause lets a case look at the screen in the middle of a fetch,
 * where the view must keep its last answer or failure.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { httpError } from '@/test/httpError';
import { QueryView } from './QueryView';

/** A fetch whose answers the test hands out one by one. */
function controlledFetch() {
  const pending: Array<{ resolve: (v: string) => void; reject: (e: unknown) => void }> = [];
  const fn = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  // The query may not have called the fetch yet, so this waits for a pending call. It then removes
  // the oldest one, so that each call is settled once and in order.
  const next = async () => {
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    return pending.shift()!;
  };
  const answer = async (value: string) => {
    const call = await next();
    await act(async () => call.resolve(value));
  };
  const fail = async (error: unknown) => {
    const call = await next();
    await act(async () => call.reject(error));
  };
  return { fn, answer, fail };
}

interface PageProps {
  queryFn: () => Promise<string>;
  loading?: ReactNode;
  error?: (retry: () => void) => ReactNode;
}

/**
 * The key is given twice and must match: the query is stored under the first, and the retry
 * invalidates the second. With different keys a click would not fetch again.
 */
function Page({ queryFn, ...props }: PageProps) {
  const query = useQuery({ queryKey: ['greeting'], queryFn });
  return (
    <QueryView query={query} queryKey={['greeting']} {...props}>
      {(data) => <p>Data: {data}</p>}
    </QueryView>
  );
}

function setup(
  queryFn: () => Promise<string>,
  props: { loading?: ReactNode; error?: (retry: () => void) => ReactNode } = {},
) {
  // A new client for each case keeps an answer cached under 'greeting' from showing up in the next
  // one.
  const client = createAppQueryClient();
  render(
    <QueryClientProvider client={client}>
      <Page queryFn={queryFn} {...props} />
    </QueryClientProvider>,
  );
  return client;
}

describe('QueryView', () => {
  it('shows a spinner, or the given skeleton, before the first answer, then the data', async () => {
    const fetch = controlledFetch();
    setup(fetch.fn);
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
    await fetch.answer('halo');
    expect(await screen.findByText('Data: halo')).toBeInTheDocument();
  });

  it('shows the given skeleton before the first answer', () => {
    setup(controlledFetch().fn, { loading: <p>Kerangka</p> });
    expect(screen.getByText('Kerangka')).toBeInTheDocument();
  });

  it('fails with "Coba Lagi" that fetches again and keeps the failure until the answer', async () => {
    const fetch = controlledFetch();
    setup(fetch.fn);
    // One rejection has to be enough to show the failure. If the client retried by itself, the
    // second call would stay pending and this text would not appear.
    await fetch.fail(httpError(500, { message: 'Server sibuk' }));
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // Once the second call is made it stays unanswered, so the query is pending again without
    // data. The next two checks then prove that the remembered failure is drawn instead of the
    // spinner.
    await waitFor(() => expect(fetch.fn).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await fetch.answer('pulih');
    expect(await screen.findByText('Data: pulih')).toBeInTheDocument();
  });

  it('keeps the last data during a reload and shows the failure when the reload fails', async () => {
    const fetch = controlledFetch();
    const client = setup(fetch.fn);
    await fetch.answer('pertama');
    await screen.findByText('Data: pertama');

    // Not awaited, because the promise waits for the refetch, which is only settled further down;
    // awaiting it here would hang the case.
    void client.invalidateQueries({ queryKey: ['greeting'] });
    await waitFor(() => expect(fetch.fn).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Data: pertama')).toBeInTheDocument();

    // The cached 'pertama' is still there after this, but `QueryView` checks for a failure before
    // it draws data.
    await fetch.fail(new Error('offline'));
    expect(await screen.findByRole('button', { name: 'Coba Lagi' })).toBeInTheDocument();
    expect(screen.getByText('Periksa koneksi internet kamu, lalu coba lagi.')).toBeInTheDocument();
  });

  it('draws a page’s own failed view with the retry', async () => {
    const fetch = controlledFetch();
    setup(fetch.fn, {
      error: (retry) => (
        <button type="button" onClick={retry}>
          Muat ulang menu
        </button>
      ),
    });
    await fetch.fail(new Error('x'));
    await userEvent.click(await screen.findByRole('button', { name: 'Muat ulang menu' }));
    await waitFor(() => expect(fetch.fn).toHaveBeenCalledTimes(2));
  });
});
