import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OtgMapProps } from '@/features/otg/components/OtgMap';
import { createFakeLocation, type FakeLocationSetup, location } from '@/platform/location';
import { createFakeUrlLauncher, urlLauncher } from '@/platform/urlLauncher';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { OtgLiveTrackingScreen } from './OtgLiveTrackingScreen';

// Leaflet needs a real layout; this stand-in records the camera moves.
const map = vi.hoisted(() => ({ moves: [] as unknown[], last: null as null | OtgMapProps }));
// Vitest lifts this call above the imports, which is why the map record has to come from
// vi.hoisted.
vi.mock('@/features/otg/components/OtgMap', () => ({
  default: function FakeOtgMap(props: OtgMapProps) {
    map.last = props;
    // Filling the ref during render gives the page a working controller without Leaflet; each move
    // is stored flat, as latitude, longitude and zoom.
    props.controllerRef.current = { moveTo: (point, zoom) => map.moves.push({ ...point, zoom }) };
    return null;
  },
}));

const server = setupMswServer();

// The device on the equator; 1/111.319491 of a degree east is one kilometre.
const DEVICE = { latitude: 0, longitude: 0 };
/**
 * Degrees of longitude for n kilometres: km(2.4) is about 0.02156, which the page measures back as
 * 2.4 km from DEVICE.
 */
const km = (n: number) => n / 111.319491;

/**
 * The nearest of the three, B, is the one offline, so sorting by distance alone would give a
 * different order from the expected A, C, B.
 */
const A = { id: 1, name: 'A', latitude: 0, longitude: km(2.4), online: true };
const B = { id: 2, name: 'B', latitude: 0, longitude: km(0.3), online: false };
const C = { id: 3, name: 'C', latitude: 0, longitude: km(5), online: true };

type Answer = { body?: unknown; status?: number; never?: boolean };
let answers: Answer[];
let requests: number;

/**
 * Answers are used in order and the last one repeats for all later requests. Calling it again puts
 * a new handler in front of the earlier one and restarts the counter at 0, so later counts cover
 * only the requests since then.
 */
function serve(...next: Answer[]) {
  answers = next;
  requests = 0;
  server.use(
    http.get(`${API}/otg/live-locations`, async () => {
      // Counted before the answer is chosen, so a request that never finishes is counted too.
      requests += 1;
      const answer = answers.length > 1 ? (answers.shift() as Answer) : answers[0];
      if (answer.never) await new Promise(() => undefined);
      return HttpResponse.json(answer.body as never, { status: answer.status ?? 200 });
    }),
  );
}

/**
 * refreshed_at is the moment this helper is called, not the moment the answer is served.
 */
const list = (...sellers: unknown[]): Answer => ({
  body: { data: sellers, refreshed_at: new Date().toISOString() },
});

let fake: ReturnType<typeof createFakeLocation>;
let links: ReturnType<typeof createFakeUrlLauncher>;

function open(
  setup: FakeLocationSetup | ReturnType<typeof createFakeLocation> = { position: DEVICE },
) {
  // A ready-made fake is recognised by its calls record; anything else is taken as options for a
  // new one.
  fake = 'calls' in setup ? setup : createFakeLocation(setup);
  location.use(fake);
  links = createFakeUrlLauncher();
  urlLauncher.use(links);
  const router = createMemoryRouter(
    [
      { path: '/otg-nearby', Component: OtgLiveTrackingScreen },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/otg-nearby'] },
  );
  return render(<RouterProvider router={router} />);
}

const tiles = () =>
  within(screen.getByRole('list', { name: 'Lokasi OTG' })).getAllByRole('listitem');
/**
 * The first button of a tile is the one that selects the seller; the name is read from its nested
 * span, without the status text beside it.
 */
const names = () =>
  tiles().map((t) => within(t).getAllByRole('button')[0].querySelector('span span')?.textContent);
/**
 * The async form lets promises settle between timers, so a request started by a timer can go on,
 * and act applies the resulting state updates before the test looks.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  installMemorySecureStorage('tok');
  // The record is shared by the whole module, so moves and props from an earlier test must be
  // cleared.
  map.moves = [];
  map.last = null;
  // With shouldAdvanceTime the fake clock also follows real time, so waitFor and userEvent do not
  // hang. Clock checks therefore need some slack, such as 15,100 ms for a reload due at 15,000.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OtgLiveTrackingScreen', () => {
  it('lists online sellers first, nearest first, with distances; the first is selected', async () => {
    // The position comes first, so the first list is measured.
    serve(list(C, B, A, { id: 4, name: 'D', online: true }));
    open();
    // D has no coordinates and is dropped. The answer's own order, C, B, A, must not show.
    await waitFor(() => expect(names()).toEqual(['A', 'C', 'B']));
    const [a, c, b] = tiles();
    expect(a).toHaveTextContent('Online • 2.4 km');
    expect(c).toHaveTextContent('Online • 5.0 km');
    expect(b).toHaveTextContent('Tidak aktif • 300 m');
    expect(screen.getByText('2 OTG online')).toBeVisible();
    expect(screen.getByText('Diperbarui baru saja')).toBeVisible();
    expect(within(a).getByRole('button', { pressed: true })).toBeVisible();
    expect(map.last?.user).toEqual(DEVICE);
  });

  it('without a position lists by online state and name, and marks no customer', async () => {
    serve(list({ ...A, name: 'bravo' }, { ...C, name: 'Alpha' }, B));
    open({ permission: 'denied', afterRequest: 'denied' });
    await waitFor(() => expect(names()).toEqual(['Alpha', 'bravo', 'B']));
    // The anchored pattern covers the tile's whole text, so a distance or an update time would
    // fail it.
    expect(tiles()[0]).toHaveTextContent(/^AlphaOnline$/);
    expect(map.last?.user).toBeNull();
    // After the refusal the position itself is never asked for.
    expect(fake.calls).toEqual(['checkPermission', 'requestPermission']);
  });

  it('starts the quiet reloads only once the position request ended too', async () => {
    serve(list(A));
    open({ position: 'never' });
    await waitFor(() => expect(names()).toEqual(['A']));
    // The position gives up at 8 s; the first reload comes 15 s after that.
    await advance(22_800);
    // 8 s for the position plus 15 s of waiting puts the first reload at 23.0 s. At 22.8 s it has
    // not run, at 23.2 s it has, and the next one falls due at 38 s.
    expect(requests).toBe(1);
    await advance(400);
    expect(requests).toBe(2);
    await advance(15_000);
    expect(requests).toBe(3);
  });

  it('keeps the sellers and shows nothing when a quiet reload fails', async () => {
    serve(list(A, B), { body: { message: 'Server sibuk' }, status: 500 });
    open();
    await waitFor(() => expect(names()).toEqual(['A', 'B']));
    await advance(15_100);
    expect(requests).toBe(2);
    expect(names()).toEqual(['A', 'B']);
    // On a first load this message would be the error text; here it must not replace a list that
    // is still usable.
    expect(screen.queryByText('Server sibuk')).toBeNull();
  });

  it('measures the times of a reload against the time its answer came', async () => {
    // The quiet reload lands 15 s after the first answer; its times are 50 s and
    // 46 s before it, so they must not be read against the first answer's clock.
    const ago = (s: number) => new Date(Date.now() + 15_000 - s * 1000).toISOString();
    // At the reload the answer is 50 s old, which reads as 0 minutes. Against the first answer's
    // clock it would be only 35 s old and read as just now.
    serve(list(A), {
      body: { data: [{ ...A, last_location_at: ago(46) }], refreshed_at: ago(50) },
    });
    open();
    await waitFor(() => expect(names()).toEqual(['A']));
    expect(screen.getByText('Diperbarui baru saja')).toBeVisible();
    await advance(15_100);
    expect(await screen.findByText('Diperbarui 0 mnt lalu')).toBeVisible();
    expect(tiles()[0]).toHaveTextContent('update 0 mnt lalu');
    // It goes on ticking from then.
    await advance(30_000);
    // 50 s plus the 30 s just passed make 80 s, one whole minute.
    expect(screen.getByText('Diperbarui 1 mnt lalu')).toBeVisible();
  });

  it('selects the first seller when the selected one is gone, without moving the map', async () => {
    serve(list(A, C), list(C));
    open();
    await waitFor(() => expect(names()).toEqual(['A', 'C']));
    await userEvent.click(within(tiles()[1]).getAllByRole('button')[0]);
    // Only a click moves the camera. The list of moves is compared again at the end to show that
    // replacing the selection adds none.
    expect(map.moves).toEqual([{ latitude: 0, longitude: km(5), zoom: 16 }]);
    expect(map.last?.selectedId).toBe('3');
    await advance(15_100);
    // C stays selected: it is still listed.
    await waitFor(() => expect(names()).toEqual(['C']));
    expect(map.last?.selectedId).toBe('3');
    serve(list(A));
    await advance(15_000);
    await waitFor(() => expect(names()).toEqual(['A']));
    // C has left the list, so the selection falls to the first seller, A, whose id 1 is held as
    // text.
    expect(map.last?.selectedId).toBe('1');
    expect(map.moves).toHaveLength(1);
  });

  it.each([
    [
      'a 401 without a message',
      { body: {}, status: 401 },
      'Sesi kamu berakhir. Masuk kembali untuk melihat lokasi OTG.',
    ],
    [
      'a configuration message',
      { body: { message: 'OTG belum dikonfigurasi' }, status: 503 },
      'Lokasi OTG belum dikonfigurasi. Silakan coba lagi nanti.',
    ],
    [
      'a latitude given as text',
      list({ id: 1, latitude: '0', longitude: 0 }),
      'Lokasi OTG belum dapat dimuat. Periksa koneksi lalu coba lagi.',
    ],
  ])('shows the failure for %s and loads again with "Coba Lagi"', async (_, failure, text) => {
    serve(failure as Answer);
    open();
    expect(await screen.findByText('Lokasi belum dapat dimuat')).toBeVisible();
    expect(screen.getByText(text)).toBeVisible();
    // The good answer is queued before the click, so the retry is the request that receives it.
    serve(list(A));
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await waitFor(() => expect(names()).toEqual(['A']));
  });

  it('a quiet reload keeps the failure on screen until its own answer lists sellers', async () => {
    serve({ body: {}, status: 500 });
    open();
    expect(await screen.findByText('Lokasi belum dapat dimuat')).toBeVisible();
    // The real function is assigned once the request arrives, so it is looked up when called and
    // not passed on beforehand.
    let release: () => void = () => undefined;
    // Added directly instead of through serve, so the counter keeps the failed first load and
    // reaches 2.
    server.use(
      http.get(`${API}/otg/live-locations`, async () => {
        requests += 1;
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return HttpResponse.json(list(A).body as never);
      }),
    );
    await advance(15_100);
    expect(requests).toBe(2);
    expect(screen.getByText('Lokasi belum dapat dimuat')).toBeVisible();
    // A quiet reload must not bring up the loading state while it is waiting.
    expect(screen.queryByRole('status', { name: 'Mencari OTG terdekat…' })).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(names()).toEqual(['A']));
  });

  it('an answer without a "data" list shows that no seller is active', async () => {
    // A bare list is valid JSON without a "data" key; it reads as no sellers, not as a failure.
    serve({ body: [A] });
    open();
    expect(await screen.findByText('Belum ada OTG aktif')).toBeVisible();
    expect(screen.getByText('Lokasi akan muncul saat driver OTG memulai shift.')).toBeVisible();
  });

  it('drops a load asked for while one runs', async () => {
    serve(list(A));
    open();
    await waitFor(() => expect(names()).toEqual(['A']));
    // The counter restarts here. The first click opens a request that never ends, so the second
    // click and the timed reload must both be dropped, leaving a count of 1.
    serve({ never: true });
    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    await advance(15_100);
    expect(requests).toBe(1);
    // The loud reload keeps the list on screen.
    expect(names()).toEqual(['A']);
  });

  it('measures a list only from a position known when it loaded', async () => {
    serve(list(A));
    let arrive: (point: { latitude: number; longitude: number }) => void = () => undefined;
    const late = createFakeLocation();
    // The position stays pending until arrive is called, which lets the first list load without
    // one.
    late.currentPosition = () =>
      new Promise((resolve) => {
        arrive = resolve;
      });
    open(late);
    await waitFor(() => expect(names()).toEqual(['A']));
    await act(async () => arrive(DEVICE));
    expect(map.last?.user).toEqual(DEVICE);
    // The map learns the position at once, but the distance is fixed when a list is read, so the
    // tile stays without one until the next reload.
    expect(tiles()[0]).toHaveTextContent(/^AOnline$/);
    await advance(15_100);
    await waitFor(() => expect(tiles()[0]).toHaveTextContent('Online • 2.4 km'));
  });

  it('opens directions to the seller', async () => {
    serve(list({ ...A, latitude: -6.2, longitude: 106.8456 }));
    open();
    await waitFor(() => expect(names()).toEqual(['A']));
    await userEvent.click(screen.getByRole('button', { name: 'Petunjuk arah ke A' }));
    // The launcher fake records the link instead of opening it. The coordinates appear in plain
    // decimals, latitude first.
    expect(links.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=-6.2,106.8456',
    ]);
  });

  it('stops reloading when the page closes', async () => {
    serve(list(A));
    const view = open();
    await waitFor(() => expect(names()).toEqual(['A']));
    view.unmount();
    // A minute is time enough for several reloads at 15 s intervals, so a timer left running would
    // raise the count above 1.
    await advance(60_000);
    expect(requests).toBe(1);
  });
});
