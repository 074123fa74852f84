/*
 * Renders a page under the lazy root before the query cache exists, waits for the cache and checks
 * that the page sees it without a remount. The cache is module state, so the early check needs it
 * not loaded yet.
 */
import { QueryClientContext } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { useContext, useState } from 'react';
import { expect, it } from 'vitest';
import { appQueryScopeReady, LazyQueryRoot, loadedAppQueryClient } from './queryRoot';

let mounts = 0;

function Probe() {
  const client = useContext(QueryClientContext);
  // The initialiser runs once per mount, so a re-render keeps the number and a remount would show
  // 2.
  const [mount] = useState(() => ++mounts);
  return (
    <p>
      cache {client ? 'ada' : 'belum'}, mount {mount}
    </p>
  );
}

it('brings the cache in above a page that is already shown, without remounting it', async () => {
  render(
    <LazyQueryRoot>
      <Probe />
    </LazyQueryRoot>,
  );
  expect(screen.getByText('cache belum, mount 1')).toBeInTheDocument();
  expect(loadedAppQueryClient()).toBeUndefined();

  await appQueryScopeReady();
  // Once ready, a page rendered now finds the cache at once.
  expect(screen.getByText('cache ada, mount 1')).toBeInTheDocument();
  expect(loadedAppQueryClient()).toBeDefined();
  expect(mounts).toBe(1);
});
