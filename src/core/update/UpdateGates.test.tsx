/*
 * Runs both update gates in a test DOM against a mocked version endpoint and in-memory platform
 * fakes. Every test starts with the once-per-run flag cleared and version 1.4.2, build 12,
 * installed. `versionAnswer` sets what the endpoint returns and counts requests in `checks`, while
 * `log` collects failure lines, so a test can tell a silent check from one that was not made. The
 * web banner is driven separately, through a fake service that emits on demand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiClientForTests } from '@/core/api/client';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { createFakePwaUpdateService, pwaUpdateService } from '@/core/pwa/pwaUpdate';
import { createFirstPageSignal, FirstPageContext } from '@/core/router/firstScreen';
import { apkUpdateChannel, createFakeApkUpdateChannel } from '@/platform/apkUpdateChannel';
import { appInfo, createFakeAppInfo } from '@/platform/appInfo';
import { createMemoryDebugLog, debugLog } from '@/platform/debugLog';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import {
  AppUpdateGate,
  PwaUpdateGate,
  setAppUpdateCheckStartedForTests,
  VERSION_CHECK_FAILED,
} from './UpdateGates';

const server = setupMswServer();
let log: ReturnType<typeof createMemoryDebugLog>;
let checks: number;

beforeEach(() => {
  // The flag belongs to the module and outlives an unmount. Without this reset, one test's check
  // would keep the next test from sending any request.
  setAppUpdateCheckStartedForTests(false);
  resetApiClientForTests();
  installMemorySecureStorage();
  log = createMemoryDebugLog();
  debugLog.use(log);
  appInfo.use(createFakeAppInfo({ version: '1.4.2', build: '12' }));
  apkUpdateChannel.use(
    createFakeApkUpdateChannel({ start: { state: 'downloading', received: 0, total: 10 } }),
  );
  checks = 0;
});

afterEach(() => {
  // Closing changes what a mounted ModalHost renders, so `act` lets React apply it before the next
  // test.
  act(() => closeAllModals());
  pwaUpdateService.reset();
});

function versionAnswer(body: unknown, status = 200) {
  server.use(
    http.get(`${API}/app/version`, () => {
      // Counted on arrival, before the answer is returned, so a count of 1 does not yet mean that
      // the app has handled the answer.
      checks += 1;
      return HttpResponse.json(body as never, { status });
    }),
  );
}

/**
 * Newer than the installed 1.4.2 because 5 beats 4 in the second part, whatever the build number.
 * With no `min_version` the update is optional, which gives the dialog the label "Pembaruan
 * aplikasi" instead of "Pembaruan wajib".
 */
const OFFER = {
  latest_version: '1.5.0',
  build_number: 20,
  sha256: 'c'.repeat(64),
  update_url: 'https://x/a.apk',
};

function App({ page = 'Beranda' }: { page?: string }) {
  return (
    <AppUpdateGate>
      <p>{page}</p>
      <ModalHost />
    </AppUpdateGate>
  );
}

describe('AppUpdateGate', () => {
  it('offers a newer package in the update dialog once per run, however often it is rebuilt', async () => {
    versionAnswer(OFFER);
    const view = render(<App />);
    expect(await screen.findByRole('dialog', { name: 'Pembaruan aplikasi' })).toBeInTheDocument();
    view.rerender(<App page="Menu" />);
    // A rerender keeps the mounted gate, but unmounting and rendering again runs its effect
    // afresh, so only the module flag can stop a second request.
    view.unmount();
    render(<App page="Profil" />);
    // Gives a wrongly started second check time to reach the handler before the count is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(checks).toBe(1);
    expect(log.lines()).toEqual([]);
  });

  it('waits for the first page before it asks', async () => {
    versionAnswer(OFFER);
    const firstPage = createFirstPageSignal();
    render(
      <FirstPageContext.Provider value={firstPage}>
        <App />
      </FirstPageContext.Provider>,
    );
    await new Promise((r) => setTimeout(r, 100));
    expect(checks).toBe(0);
    // Until this call the gate's callback is held back, which is why the count above is still 0.
    firstPage.committed();
    expect(await screen.findByRole('dialog', { name: 'Pembaruan aplikasi' })).toBeInTheDocument();
    expect(checks).toBe(1);
  });

  it('shows nothing when the installed version is the newest', async () => {
    // Equal versions fall through to the builds, and 12 is not below 12, so there is no update.
    versionAnswer({ latest_version: '1.4.2', build_number: 12 });
    render(<App />);
    await waitFor(() => expect(checks).toBe(1));
    // The request has only been counted so far; the pause lets its answer be processed before the
    // dialog's absence is asserted.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log.lines()).toEqual([]);
  });

  // The three cases fail at different stages: the request itself, the strict version pattern, and
  // reading the installed package before any request is sent. Each must end as one log line with
  // the page still showing.
  it.each([
    ['a refused request', () => versionAnswer({ message: 'x' }, 503)],
    ['an unusable version', () => versionAnswer({ latest_version: '1.5' })],
    [
      'an unreadable installed package',
      () => {
        versionAnswer(OFFER);
        appInfo.use(createFakeAppInfo(new Error('no package info')));
      },
    ],
  ])('only logs %s', async (_, arrange) => {
    arrange();
    render(<App />);
    await waitFor(() => expect(log.lines()).toHaveLength(1));
    expect(log.lines()[0].startsWith(VERSION_CHECK_FAILED)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Beranda')).toBeInTheDocument();
  });
});

describe('PwaUpdateGate', () => {
  it('shows the banner once a new version waits, and its button switches to it', async () => {
    const service = createFakePwaUpdateService();
    // Must be in place before the gate's delayed import asks for the current service.
    pwaUpdateService.use(service);
    const view = render(
      <PwaUpdateGate>
        <p>Beranda</p>
      </PwaUpdateGate>,
    );
    expect(screen.queryByText('Versi baru Lumeno Club tersedia')).toBeNull();
    // The watcher loads after the first render.
    await waitFor(() => expect(service.listenerCount()).toBe(1));
    // Emitting sets the gate's state from outside React's own events; `act` flushes it so the
    // synchronous query below finds the banner.
    act(() => service.emit());
    expect(screen.getByText('Versi baru Lumeno Club tersedia')).toBeInTheDocument();
    expect(screen.getByText('Beranda')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Perbarui' }));
    expect(service.reloads).toBe(1);
    view.unmount();
    // Unmounting must run the unsubscribe function that the effect kept.
    expect(service.listenerCount()).toBe(0);
  });

  it('never shows where no worker reports a new version', () => {
    render(
      <PwaUpdateGate>
        <p>Beranda</p>
      </PwaUpdateGate>,
    );
    expect(screen.queryByRole('button', { name: 'Perbarui' })).toBeNull();
  });
});
