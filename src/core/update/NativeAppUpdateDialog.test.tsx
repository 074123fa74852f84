/*
 * Drives the update dialog against a scripted fake of the host channel and a fake lifecycle, then
 * checks the texts, the buttons and the recorded channel calls. In the first group time is faked:
 * a test scripts the host, opens the dialog and steps through the one-second polling by hand. The
 * second group goes through the modal layer with real timers, to see which gestures settle the
 * promise of an opened update. The host has to be scripted before the dialog renders, since
 * opening it already sends the start request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { runBackFirst, runBottomBack } from '@/core/router/backHandlers';
import { apkUpdateChannel, createFakeApkUpdateChannel } from '@/platform/apkUpdateChannel';
import { PlatformChannelError } from '@/platform/channelErrors';
import { lifecycle as appLifecycle, createFakeLifecycle } from '@/platform/lifecycle';
import { DOWNLOAD_FAILED } from './ApkUpdateService';
import { CANCEL_FAILED, NativeAppUpdateDialog, REQUIRED_CANCELLED } from './NativeAppUpdateDialog';
import { showNativeAppUpdate } from './showNativeAppUpdate';
import type { AppUpdateInfo } from './UpdateService';

/**
 * Repeated here because ApkUpdateService keeps its own constant private; a change of wording there
 * has to be made here too.
 */
const NOT_READY =
  'Paket pembaruan belum siap untuk aplikasi ini. Coba cek pembaruan kembali nanti.';

/**
 * The defaults pass the check in ApkUpdateService.start: "ab" 32 times gives 64 lowercase hex
 * digits, and the build number is above 0. A test overrides just the field it is about.
 */
const offer = (extra: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  currentVersion: '1.0.0',
  latestVersion: '1.2.0',
  hasUpdate: true,
  isRequired: false,
  updateUrl: 'https://dl.lumenoclub.id/customer-1.2.0.apk',
  notes: 'Perbaikan pembayaran QRIS',
  sha256: 'ab'.repeat(32),
  buildNumber: 12,
  ...extra,
});

const downloading = (received: number, total: number) => ({
  state: 'downloading',
  received,
  total,
});

let lifecycle: ReturnType<typeof createFakeLifecycle>;

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = createFakeLifecycle();
  appLifecycle.use(lifecycle);
});

afterEach(() => {
  act(() => closeAllModals());
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms moves no interval forward but lets pending promises settle, so an answer of
 * the fake host is drawn before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A query rather than a get, so a missing button comes back as null and its absence can be
 * asserted.
 */
const button = (name: string) => screen.queryByRole('button', { name });

function host(script: Parameters<typeof createFakeApkUpdateChannel>[0]) {
  const channel = createFakeApkUpdateChannel(script);
  apkUpdateChannel.use(channel);
  return channel;
}

async function open(info = offer()) {
  const close = vi.fn();
  render(<NativeAppUpdateDialog info={info} close={close} />);
  await flush();
  return close;
}

describe('NativeAppUpdateDialog', () => {
  it('asks the host to download the offer as soon as it opens', async () => {
    const channel = host({ start: downloading(0, 100) });
    await open();
    // Comparing the whole list also proves that opening sends no status request of its own.
    expect(channel.calls).toEqual([
      {
        method: 'start',
        args: {
          url: 'https://dl.lumenoclub.id/customer-1.2.0.apk',
          sha256: 'ab'.repeat(32),
          buildNumber: 12,
          version: '1.2.0',
        },
      },
    ]);
    expect(screen.getByRole('heading', { name: 'Pembaruan aplikasi' })).toBeInTheDocument();
    expect(screen.getByText('Lumeno Club v1.2.0')).toBeInTheDocument();
    expect(screen.getByText('Perbaikan pembayaran QRIS')).toBeInTheDocument();
  });

  // 31 pairs make 62 digits where 64 are needed. Each case throws invalid_metadata inside start,
  // which sets the failed state: the retry button appears and the cancel button goes.
  it.each([
    ['uppercase letters in the digest', { sha256: 'AB'.repeat(32) }],
    ['a short digest', { sha256: 'ab'.repeat(31) }],
    ['build number 0', { buildNumber: 0 }],
  ])('refuses an offer with %s without calling the host', async (_, extra) => {
    const channel = host({ start: downloading(0, 100) });
    await open(offer(extra));
    expect(channel.calls).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_READY);
    expect(button('Coba lagi')).toBeEnabled();
    expect(button('Batalkan unduhan')).toBeNull();
  });

  // A total of 0 means the size is unknown, so no percentage is shown. 457 of 1000 is 45.7 and is
  // cut to 45. All bytes received while the state is still "downloading" reads as checking the
  // package, and waiting for the network wins over the 10% already there.
  it.each([
    [{ state: 'downloading', received: 0, total: 0 }, 'Menyiapkan unduhan…'],
    [downloading(512, 1024), '50%'],
    [downloading(457, 1000), '45%'],
    // Byte counts whose fraction is not exact in binary must not lose a percent.
    [downloading(29, 100), '29%'],
    [downloading(57, 100), '57%'],
    [downloading(1024, 1024), 'Memeriksa paket…'],
    [{ state: 'waiting_network', received: 10, total: 100 }, 'Menunggu jaringan…'],
  ])('status %o reads %s', async (status, text) => {
    host({ start: status });
    await open();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('polls every second until the package is ready, then installs it', async () => {
    // One answer is taken per poll. The list is empty after the third, so the test also depends on
    // polling ending at "ready".
    const answers = [
      downloading(10, 100),
      downloading(60, 100),
      { state: 'ready', received: 100, total: 100 },
    ];
    const channel = host({
      start: downloading(0, 100),
      status: () => answers.shift(),
      install: 'permission_required',
    });
    await open();
    // The interval first fires a full second after the start answer: nothing is asked at 999 ms,
    // and the next millisecond brings the first poll.
    await tick(999);
    expect(channel.calls.filter((c) => c.method === 'status')).toHaveLength(0);
    await tick(1);
    expect(screen.getByText('10%')).toBeInTheDocument();
    await tick(2000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(/Unduhan selesai dan paket sudah diperiksa/)).toBeInTheDocument();
    // "ready" is not an active state, so the interval was cleared and five more seconds add no
    // request.
    await tick(5000);
    expect(channel.calls.filter((c) => c.method === 'status')).toHaveLength(3);

    fireEvent.click(button('Pasang sekarang') as HTMLElement);
    await flush();
    expect(screen.getByText(/Izinkan dari sumber ini/)).toBeInTheDocument();
  });

  // A missing answer becomes "failed" in ApkUpdateService.install. That has no text of its own,
  // and the package stays ready, so the install button remains in both cases.
  it.each([
    ['no answer', undefined, null],
    ['the installer opened', 'installer_opened', /Ikuti konfirmasi pemasangan Android/],
  ])('an install with %s', async (_, answer, text) => {
    host({ start: { state: 'ready', received: 1, total: 1 }, install: answer });
    await open();
    fireEvent.click(button('Pasang sekarang') as HTMLElement);
    await flush();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText(/Izinkan dari sumber ini|Ikuti konfirmasi/)).toBeNull();
    expect(button('Pasang sekarang')).toBeEnabled();
  });

  it('a package that fails verification on install goes back to a retry', async () => {
    host({
      start: { state: 'ready', received: 1, total: 1 },
      // This error code is the one that turns a ready package into a failed one; with other codes
      // the install button would stay.
      install: () => {
        throw new PlatformChannelError('verification_failed');
      },
    });
    await open();
    fireEvent.click(button('Pasang sekarang') as HTMLElement);
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Paket tidak lolos pemeriksaan keamanan.');
    expect(button('Pasang sekarang')).toBeNull();
    expect(button('Coba lagi')).toBeEnabled();
  });

  it('a failed poll stops polling until the customer retries', async () => {
    let polls = 0;
    const channel = host({
      start: downloading(0, 100),
      status: () => {
        polls += 1;
        throw new PlatformChannelError('something');
      },
    });
    await open();
    // Five seconds would hold five polls; the first error clears the interval, so the count stays
    // at 1.
    await tick(5000);
    expect(polls).toBe(1);
    expect(screen.getByRole('alert')).toHaveTextContent(DOWNLOAD_FAILED);
    // The script is changed on the fake already in use. Retrying sends start again, which clears
    // the error and sets a new interval whose first tick reads this answer.
    channel.script.status = downloading(50, 100);
    fireEvent.click(button('Coba lagi') as HTMLElement);
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    await tick(1000);
    expect(screen.getByText('50%')).toBeInTheDocument();
  });

  it('a host answer of failed, or no map at all, shows the download failure', async () => {
    // Null is not an object, so it is read as the failed status: the message comes from the status
    // itself, without an exception.
    host({ start: null });
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(DOWNLOAD_FAILED);
  });

  it('returning to the app while downloading polls at once', async () => {
    const channel = host({ start: downloading(0, 100), status: downloading(30, 100) });
    await open();
    // 400 ms is short of the first tick, so the single status request found below can only come
    // from the return to the app.
    await tick(400);
    act(() => {
      lifecycle.set('hidden');
      lifecycle.set('resumed');
    });
    await flush();
    expect(channel.calls.filter((c) => c.method === 'status')).toHaveLength(1);
    expect(screen.getByText('30%')).toBeInTheDocument();
  });

  it('cancelling an optional update closes the dialog; a failed cancel says so', async () => {
    host({ start: downloading(0, 100), cancel: undefined });
    const close = await open();
    fireEvent.click(button('Batalkan unduhan') as HTMLElement);
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a cancel the host refuses keeps the dialog with a message', async () => {
    host({
      start: downloading(0, 100),
      cancel: () => {
        throw new PlatformChannelError('busy');
      },
    });
    const close = await open();
    fireEvent.click(button('Batalkan unduhan') as HTMLElement);
    await flush();
    // Even for an optional update the dialog closes only after the host has accepted the cancel.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(CANCEL_FAILED);
  });

  it('stops polling and listening when it closes, leaving the download to the host', async () => {
    const channel = host({ start: downloading(0, 100), status: downloading(1, 100) });
    // Rendered directly instead of through the helper, because the test needs the view to unmount
    // it.
    const view = render(<NativeAppUpdateDialog info={offer()} close={() => undefined} />);
    await flush();
    view.unmount();
    await tick(3000);
    // Neither a status nor a cancel request follows the start, so the host is left to carry on.
    expect(channel.calls.map((c) => c.method)).toEqual(['start']);
    expect(lifecycle.listenerCount()).toBe(0);
  });

  it('in a browser, where the host channel is absent, a valid offer ends in the download failure', async () => {
    // The offer passes the local check, so the failure shown here comes from the channel and not
    // from the metadata.
    apkUpdateChannel.reset();
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent(DOWNLOAD_FAILED);
    expect(button('Coba lagi')).toBeEnabled();
  });
});

describe('a required update', () => {
  // The modal layer loads on first use, which fake timers would stall.
  beforeEach(() => vi.useRealTimers());

  it('offers no "Nanti", ignores back and escape, and a cancel asks to download again', async () => {
    host({ start: downloading(0, 100), cancel: undefined });
    render(<ModalHost />);
    let closed = false;
    // Set once the promise of showNativeAppUpdate settles; it must stay false throughout this
    // test.
    act(() => {
      void showNativeAppUpdate(offer({ isRequired: true })).then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Pembaruan wajib' });
    expect(screen.getByRole('heading', { name: 'Pembaruan wajib' })).toBeInTheDocument();
    expect(button('Nanti')).toBeNull();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    act(() => void runBackFirst());
    act(() => void runBottomBack());
    // A dismissal would settle the promise a little later, so checking at once could pass too
    // early.
    await new Promise((r) => setTimeout(r, 50));
    expect(closed).toBe(false);
    expect(dialog).toBeVisible();

    // With a required update an accepted cancel leads to the failed state and its retry button
    // instead of closing.
    fireEvent.click(await screen.findByRole('button', { name: 'Batalkan unduhan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(REQUIRED_CANCELLED);
    expect(button('Coba lagi')).toBeEnabled();
    expect(closed).toBe(false);
  });

  it('an optional one closes with "Nanti" and by back', async () => {
    host({ start: downloading(0, 100) });
    render(<ModalHost />);
    // A counter instead of a flag, because the dialog is opened twice and each closing has to be
    // seen separately.
    let closed = 0;
    const openIt = () =>
      act(() => {
        void showNativeAppUpdate(offer()).then(() => {
          closed += 1;
        });
      });
    openIt();
    fireEvent.click(await screen.findByRole('button', { name: 'Nanti' }));
    await waitFor(() => expect(closed).toBe(1));
    // Opened again only after the first promise has settled, so two dialogs never overlap here.
    openIt();
    await screen.findByRole('dialog', { name: 'Pembaruan aplikasi' });
    act(() => void runBottomBack());
    await waitFor(() => expect(closed).toBe(2));
  });
});
