/*
 * Checks which of three ends a share attempt reaches: the opened sheet, the clipboard, or an error
 * notice. The first suite installs a fake channel and a memory clipboard through `install`, awaits
 * `shareCustomerText`, then reads the fakes and the shared snack bar store. The second suite stubs
 * `navigator` and calls `shareChannel` directly, so the first suite's fakes must no longer be in
 * place when it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar, snackBarStore } from '@/core/theme/snackbar';
import { ChannelMissingError, PlatformChannelError } from '@/platform/channelErrors';
import { clipboard, createMemoryClipboard } from '@/platform/clipboard';
import { createFakeShareChannel, shareChannel } from '@/platform/shareChannel';
import { SHARE_COPIED, SHARE_UNAVAILABLE, shareCustomerText } from './shareCustomerText';

// The snack bar store outlives a case, so a message left behind would break the next case that
// expects null.
afterEach(() => {
  hideSnackBar();
  vi.unstubAllGlobals();
});

const shown = { current: true };
const snack = () => snackBarStore.getState().current;

/**
 * A function as the answer lets a case throw from inside the channel call. Call this before
 * `shareCustomerText`, which reaches for the channel and the clipboard as it runs.
 */
function install(answer: unknown | (() => unknown)) {
  const channel = createFakeShareChannel(answer);
  shareChannel.use(channel);
  const board = createMemoryClipboard();
  clipboard.use(board);
  return { channel, board };
}

describe('shareCustomerText', () => {
  it('asks the host with the text and title and stops when the sheet opened', async () => {
    const { channel, board } = install(true);
    await shareCustomerText(shown, 'Kode LR-0101', 'Ajak teman');
    expect(channel.calls).toEqual([{ text: 'Kode LR-0101', title: 'Ajak teman' }]);
    expect(board.text).toBeNull();
    expect(snack()).toBeNull();
  });

  // Only the boolean `true` counts as an opened sheet, so the text 'true' is copied like `false`.
  // A missing channel is caught and treated as `undefined`, which ends on the same path.
  it.each([
    ['false', false],
    ['no answer', undefined],
    ['a text "true"', 'true'],
    [
      'a missing channel',
      () => {
        throw new ChannelMissingError('lumeno_club/share');
      },
    ],
  ])('copies the text when the host answers %s', async (_, answer) => {
    const { board } = install(answer);
    await shareCustomerText(shown, 'Kode LR-0101', 'Ajak teman');
    expect(board.text).toBe('Kode LR-0101');
    expect(snack()).toMatchObject({ message: SHARE_COPIED, durationMs: 4000 });
    expect(snack()?.tone).toBeUndefined();
  });

  it('tells of a host error and leaves the clipboard alone', async () => {
    const { board } = install(() => {
      throw new PlatformChannelError('ACTIVITY_NOT_FOUND');
    });
    await shareCustomerText(shown, 'Kode', 'Judul');
    expect(board.text).toBeNull();
    expect(snack()).toMatchObject({ message: SHARE_UNAVAILABLE, durationMs: 4000 });
  });

  it('shows no snack bar once the page is gone', async () => {
    const { board } = install(false);
    // The page's state decides only about the notice; the text is copied either way.
    await shareCustomerText({ current: false }, 'Kode', 'Judul');
    expect(board.text).toBe('Kode');
    expect(snack()).toBeNull();
  });

  it('passes other failures to the caller', async () => {
    install(() => {
      throw new TypeError('boom');
    });
    await expect(shareCustomerText(shown, 'Kode', 'Judul')).rejects.toThrow('boom');
    // The second half needs a channel that answers `false`, since only then is the clipboard
    // written and its own failure able to reach the caller.
    shareChannel.use(createFakeShareChannel(false));
    clipboard.use(createMemoryClipboard(new Error('clipboard refused')));
    await expect(shareCustomerText(shown, 'Kode', 'Judul')).rejects.toThrow('clipboard refused');
  });
});

describe('the browser share sheet', () => {
  const named = (name: string) => Object.assign(new Error(name), { name });

  // A closed sheet answers `true`: with `false`, `shareCustomerText` would copy the text of a
  // customer who had just cancelled.
  it.each([
    ['opens', () => Promise.resolve(), true],
    ['is closed by the customer', () => Promise.reject(named('AbortError')), true],
    ['cannot take the data', () => Promise.reject(named('DataError')), false],
  ])('answers %s as %s', async (_, share, answer) => {
    vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share) });
    await expect(shareChannel.shareText({ text: 't', title: 'j' })).resolves.toBe(answer);
  });

  // The two error types must stay apart, because `shareCustomerText` shows a notice for the first
  // and falls back to the clipboard for the second.
  it('counts a browser refusal as a host error and no sheet at all as a missing channel', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      share: () => Promise.reject(named('NotAllowedError')),
    });
    await expect(shareChannel.shareText({ text: 't', title: 'j' })).rejects.toBeInstanceOf(
      PlatformChannelError,
    );
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await expect(shareChannel.shareText({ text: 't', title: 'j' })).rejects.toBeInstanceOf(
      ChannelMissingError,
    );
  });
});
