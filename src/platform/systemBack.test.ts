import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { systemBack } from './systemBack';

// The browser's back, as the router leaves the history: each entry holds the router's place
// ("idx") and the app's state ("usr"), whose depth says how many pages stand above the bottom.
let depth = 0;
let bottomBacks = 0;
const seen: string[] = [];

function entry(idx: number, d: number, path: string) {
  window.history.pushState({ idx, usr: { depth: d } }, '', path);
}

async function back() {
  window.history.back();
  // jsdom delivers the step a task later; an undone step never reaches later listeners.
  await new Promise((r) => setTimeout(r, 30));
}

beforeAll(() => {
  window.history.replaceState(null, '', '/home');
  systemBack.install({
    canPop: () => depth > 0,
    pop: () => window.history.back(),
    onBottomBack: () => {
      bottomBacks += 1;
      return true;
    },
  });
  // Stands for the router: it hears only the steps the guard lets through.
  window.addEventListener('popstate', () => seen.push(window.location.pathname));
  window.history.replaceState({ idx: 0, usr: { depth: 0 } }, '', '/home');
});

beforeEach(() => {
  bottomBacks = 0;
  seen.length = 0;
});

describe('browser back', () => {
  it('on the first page stays on it and asks the page what to do', async () => {
    depth = 0;
    await back();
    expect(bottomBacks).toBe(1);
    expect(window.location.pathname).toBe('/home');
    expect(seen).toEqual([]);
  });

  it('above the bottom is the router’s own step back', async () => {
    entry(1, 1, '/cart');
    depth = 1;
    await back();
    expect(bottomBacks).toBe(0);
    expect(seen).toEqual(['/home']);
  });

  it('on the bottom of a stack started anew never reaches the older entries below it', async () => {
    entry(1, 1, '/cart');
    // A go from the cart replaces its entry with a new bottom page.
    window.history.replaceState({ idx: 1, usr: { depth: 0 } }, '', '/menu');
    depth = 0;
    await back();
    expect(bottomBacks).toBe(1);
    expect(window.location.pathname).toBe('/menu');
    expect(seen).toEqual([]);
  });
});
