import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BOOT_LOADER_ID,
  createFirstPageSignal,
  FirstPageContext,
  useMarkFirstPageCommitted,
} from './firstScreen';

function Page() {
  useMarkFirstPageCommitted();
  return <p>Halaman</p>;
}

afterEach(() => document.getElementById(BOOT_LOADER_ID)?.remove());

describe('the first page commit', () => {
  it('takes the loader of index.html away and tells the signal', async () => {
    const loader = document.createElement('div');
    loader.id = BOOT_LOADER_ID;
    document.body.append(loader);
    const signal = createFirstPageSignal();
    let committed = false;
    void signal.settled.then(() => {
      committed = true;
    });
    render(
      <FirstPageContext.Provider value={signal}>
        <Page />
      </FirstPageContext.Provider>,
    );
    expect(document.getElementById(BOOT_LOADER_ID)).toBeNull();
    await new Promise((r) => setTimeout(r, 400));
    expect(committed).toBe(true);
  });

  it('does without a loader, as on the opening and sign-in pages', () => {
    expect(() => render(<Page />)).not.toThrow();
  });
});
