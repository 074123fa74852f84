import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { selectedBranchIdProvider } from '@/core/providers/menu';
import { createAppQueryClient } from '@/core/providers/queryClient';
import type { OutletMapProps } from '@/features/checkout/components/OutletMap';
import { createFakeLocation, type FakeLocationSetup, location } from '@/platform/location';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { PickupOutletScreen } from './PickupOutletScreen';

// Leaflet needs a real layout; this stand-in shows the pins it was given.
const map = vi.hoisted(() => ({ last: null as null | OutletMapProps }));
vi.mock('@/features/checkout/components/OutletMap', () => ({
  default: function FakeOutletMap(props: OutletMapProps) {
    // Overwritten on each render, so a test reads the newest props. Its pins call onSelect with
    // the outlet id, as a pin tap would.
    map.last = props;
    return (
      <div>
        {props.outlets.map((o) => (
          <button key={o.id} type="button" onClick={() => props.onSelect(o.id)}>
            {`pin ${o.name}`}
          </button>
        ))}
      </div>
    );
  },
}));

const server = setupMswServer();

// The device stands on the equator; a thousandth of a degree east is about 111 m.
const DEVICE = { latitude: 0, longitude: 0 };
/**
 * One degree of longitude on the equator is 111.319491 km, so east(0.43) is about 0.00386 degrees
 * and measures as 430 m from the device.
 */
const east = (km: number) => ({ latitude: 0, longitude: km / 111.319491 });

/**
 * Served in an order that differs from the distance order, so sorting shows. Outlet 2 has no
 * coordinates and outlet 5 no city. Outlet 4 would be the nearest at 0.1 km, but its
 * pickup_enabled is 1 and not true, which keeps it out of the list.
 */
const outlets = [
  {
    id: 1,
    name: 'Jauh',
    code: 'JAU',
    address: 'Jl. Satu',
    city: 'Depok',
    ...east(12.34),
    pickup_enabled: true,
    open_time: '07:00:00',
    close_time: '22:00:00',
  },
  {
    id: 2,
    name: 'Tanpa Titik',
    code: 'TTK',
    address: 'Jl. Dua',
    city: 'Bogor',
    pickup_enabled: true,
    open_time: '7:00',
    close_time: '21:00',
  },
  {
    id: 3,
    name: 'Dekat',
    code: 'DKT',
    address: 'Dekat',
    city: 'Jakarta',
    ...east(0.43),
    pickup_enabled: true,
  },
  { id: 4, name: 'Antar Saja', code: 'ANT', ...east(0.1), pickup_enabled: 1 },
  {
    id: 5,
    name: 'Sedang',
    code: 'SDG',
    address: 'Jl. Lima',
    ...east(0.9996),
    pickup_enabled: true,
  },
];

function serve(body: unknown = { branches: outlets }) {
  const calls = { count: 0 };
  // Handlers added later are matched first, so a second serve() within a test takes over from the
  // first. The retry test depends on this.
  server.use(
    http.get(`${API}/branches`, () => {
      calls.count += 1;
      return HttpResponse.json(body as never);
    }),
  );
  return calls;
}

/**
 * Kept at module level so that a test can read the recorded calls after show() has returned.
 */
let fake: ReturnType<typeof createFakeLocation>;

function show(setup: FakeLocationSetup = { position: DEVICE }) {
  fake = createFakeLocation(setup);
  location.use(fake);
  // The catch-all route gives the move to /menu somewhere to land without mounting the real menu.
  const router = createMemoryRouter(
    [
      { path: '/pickup-outlet', Component: PickupOutletScreen },
      { path: '*', Component: () => null },
    ],
    { initialEntries: ['/pickup-outlet'] },
  );
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

/**
 * The group exists only once the outlets are loaded and at least one row matches, so waiting for
 * it also waits for the load.
 */
const radios = async () =>
  within(await screen.findByRole('group', { name: 'Outlet di sekitarmu' })).getAllByRole('radio');
/** The tiles, each the label that holds its radio. */
const tiles = async () => (await radios()).map((radio) => radio.closest('label') as HTMLElement);
/**
 * Follows aria-labelledby to the name element, which leaves out the address, distance and hours
 * that share the label.
 */
const names = async () =>
  (await radios()).map(
    (radio) => document.getElementById(radio.getAttribute('aria-labelledby') ?? '')?.textContent,
  );
/**
 * Throws unless exactly one radio is checked, so each use also proves that there is a single pick.
 */
const picked = () => screen.getByRole('radio', { checked: true }).closest('label');

beforeEach(() => {
  installMemorySecureStorage('tok');
  selectedBranchIdProvider.setState({ branchId: 6 });
  map.last = null;
});

// The order of the served list is 1, 2, 3, 5 once outlet 4 is dropped; the distance order is 3, 5,
// 1 and then 2.
describe('PickupOutletScreen', () => {
  it('lists the pickup outlets nearest first, those without a point last, and picks the nearest', async () => {
    serve();
    show();
    expect(await names()).toEqual(['Dekat', 'Sedang', 'Jauh', 'Tanpa Titik']);
    const [near, middle, far, pointless] = await tiles();
    expect(near).toHaveTextContent('430 m');
    // 0.9996 km is 999.6 m. It is still below one kilometre, so it is shown in rounded metres and
    // not as 1.0 km.
    expect(middle).toHaveTextContent('1000 m');
    expect(far).toHaveTextContent('12.3 km');
    expect(pointless).not.toHaveTextContent(/\d m|km/);
    expect(picked()).toBe(near);
    // Outlet 2 is listed as a tile but has no point, so the map does not get it.
    expect(map.last?.outlets.map((o) => o.id)).toEqual([3, 5, 1]);
    expect(map.last?.device).toEqual(DEVICE);
    // Never asks: it only reads whether the permission is there.
    expect(fake.calls).toEqual(['checkPermission', 'currentPosition']);
  });

  // Finite numbers are not enough for a point: latitude has to lie within 90 degrees of the
  // equator and longitude within 180. The bad outlet is served first, so finding it second proves
  // that it was moved behind the one with a distance.
  it.each<[string, Record<string, number>]>([
    ['a longitude of 1e15', { latitude: 0, longitude: 1e15 }],
    ['a longitude of 1e308', { latitude: 0, longitude: 1e308 }],
    ['a latitude past the pole', { latitude: 90.5, longitude: 0.001 }],
    ['a longitude past the date line', { latitude: 0, longitude: -180.01 }],
  ])('takes %s as no point: last, no distance, no pin', async (_, point) => {
    serve({
      branches: [
        { id: 7, name: 'Di Luar Bumi', code: 'LUR', pickup_enabled: true, ...point },
        { id: 3, name: 'Dekat', code: 'DKT', pickup_enabled: true, ...east(0.43) },
      ],
    });
    show();
    expect(await names()).toEqual(['Dekat', 'Di Luar Bumi']);
    expect((await tiles())[1]).not.toHaveTextContent(/\d m|km/);
    expect(map.last?.outlets.map((o) => o.id)).toEqual([3]);
  });

  it('shows the place line and the opening hours as the tile says', async () => {
    serve();
    show();
    const [near, middle, far, pointless] = await tiles();
    // An address equal to the name gives way to the city.
    expect(near).toHaveTextContent('Jakarta');
    expect(near).not.toHaveTextContent('Dekat, Jakarta');
    expect(middle).toHaveTextContent('Jl. Lima');
    expect(far).toHaveTextContent('Jl. Satu, Depok');
    // The served "07:00:00" and "22:00:00" are cut to hours and minutes.
    expect(far).toHaveTextContent('07:00–22:00');
    // "7:00" is shorter than five characters: no hours.
    expect(pointless).not.toHaveTextContent('21:00');
  });

  // Both cases end in a null position. Without distances nothing is sorted, so the first served
  // outlet, Jauh, becomes the pick instead of the nearest one.
  it.each<[string, FakeLocationSetup]>([
    ['the permission is not given', { permission: 'denied' }],
    ['the fix fails', { position: new Error('no fix') }],
  ])('keeps the server order without distances when %s', async (_, setup) => {
    serve();
    show(setup);
    expect(await names()).toEqual(['Jauh', 'Tanpa Titik', 'Dekat', 'Sedang']);
    for (const tile of await tiles()) expect(tile).not.toHaveTextContent(/\d m\b|km/);
    expect(picked()).toHaveTextContent('Jauh');
    expect(map.last?.device).toBeNull();
    expect(fake.calls).not.toContain('requestPermission');
  });

  it('keeps the outlet of the app when it is still offered', async () => {
    // Outlet 1 is the farthest with a known distance, so a pick of Jauh can only come from the
    // held id and not from the sorting.
    selectedBranchIdProvider.setState({ branchId: 1 });
    serve();
    show();
    await tiles();
    expect(picked()).toHaveTextContent('Jauh');
  });

  it('searches name, code and address in any case, but not the city', async () => {
    serve();
    show();
    const search = await screen.findByRole('searchbox', { name: 'Cari outlet' });
    // The blanks around the text and its lower case must not matter: it still finds the code SDG.
    // The map is narrowed along with the list.
    await userEvent.type(search, '  sdg ');
    expect(await names()).toEqual(['Sedang']);
    expect(map.last?.outlets.map((o) => o.id)).toEqual([5]);
    await userEvent.clear(search);
    // Depok is the city of Jauh and appears in no name, code or address, so nothing matches. A
    // search without results is not a failed load, hence no retry button.
    await userEvent.type(search, 'Depok');
    expect(screen.getByText('Outlet tidak ditemukan')).toBeVisible();
    expect(screen.getByText('Coba kata kunci lain.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('confirms a pick hidden by the search and replaces the stack with the menu', async () => {
    serve();
    const router = show();
    await userEvent.click(await screen.findByRole('button', { name: 'pin Jauh' }));
    expect(picked()).toHaveTextContent('Jauh');
    // This hides the tile of Jauh, so no radio is checked, yet the selected id stays 1 and is what
    // gets confirmed.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Cari outlet' }), 'dekat');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Lanjut ke Menu' }));
    expect(selectedBranchIdProvider.getState().branchId).toBe(1);
    await waitFor(() => expect(router.state.location.pathname).toBe('/menu'));
    // Depth 0 marks the menu as the bottom of the stack, with no outlet page left to go back to.
    expect(router.state.location.state).toMatchObject({ depth: 0 });
  });

  it('a tapped tile becomes the pick the map follows', async () => {
    serve();
    show();
    // The exact name matches because the radio is labelled by the name element alone; the distance
    // belongs to its description.
    await userEvent.click(await screen.findByRole('radio', { name: 'Sedang' }));
    expect(screen.getByRole('radio', { name: 'Sedang' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sedang' })).toHaveAccessibleDescription(/1000 m/);
    expect(map.last?.selectedId).toBe(5);
  });

  it('without any pickup outlet still confirms the outlet it holds', async () => {
    // The only branch is not offered for pickup, so the list is empty and the held id 6 survives
    // the load.
    serve({ branches: [{ id: 9, pickup_enabled: false }] });
    const router = show();
    expect(await screen.findByText('Outlet tidak ditemukan')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Lanjut ke Menu' }));
    expect(selectedBranchIdProvider.getState().branchId).toBe(6);
    await waitFor(() => expect(router.state.location.pathname).toBe('/menu'));
  });

  // The body has to be an object with a branches list made of objects. One bad entry fails the
  // whole load instead of being skipped.
  it.each([
    ['a list under another key', { data: outlets }],
    ['a bare list', outlets],
    ['an entry that is no object', { branches: [outlets[0], 'x'] }],
  ])('fails on %s and loads again with "Coba Lagi"', async (_, body) => {
    serve(body);
    show();
    expect(await screen.findByText('Gagal memuat outlet')).toBeVisible();
    expect(screen.getByText('Pastikan koneksi internet kamu aktif.')).toBeVisible();
    // Takes over before the tap, so the retry reads the good list: four of its five outlets are
    // offered for pickup.
    serve();
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await names()).toHaveLength(4);
  });

  it('fails on an error answer', async () => {
    server.use(http.get(`${API}/branches`, () => HttpResponse.json({}, { status: 500 })));
    show();
    expect(await screen.findByText('Gagal memuat outlet')).toBeVisible();
  });
});
