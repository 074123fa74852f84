/*
 * Checks the browser side of the link launcher: which schemes count as launchable, and what
 * openExternal answers when a page opens, is blocked or is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchable, urlLauncher } from './urlLauncher';

describe('urlLauncher in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://wa.me/62811', true],
    ['tel:0811', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['not a link', false],
  ])('%s launchable: %s', (url, ok) => {
    expect(isLaunchable(url)).toBe(ok);
  });

  it('answers whether the browser opened the page, and cuts the opener', async () => {
    const popup = { opener: {} } as Window;
    // The first call yields a window and the second null, as a blocked popup would.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(popup).mockReturnValueOnce(null);
    await expect(urlLauncher.openExternal('https://lumenoclub.id/events')).resolves.toBe(true);
    expect(popup.opener).toBeNull();
    await expect(urlLauncher.openExternal('https://lumenoclub.id/events')).resolves.toBe(false);
    await expect(urlLauncher.openExternal('javascript:void(0)')).resolves.toBe(false);
    // The refused scheme never reaches window.open, hence two calls.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
