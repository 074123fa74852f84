/*
 * Drives the pickup outlet page, the location gate and the nearby-sellers page in a browser that
 * reports a fixed position. Before each test the demo API is reset and both map tile hosts are
 * routed to one image, while the requested tile addresses are collected in a variable the tests
 * share. A test then stores a token, opens its page and checks what is shown, or what the demo API
 * logged. Faults, routes and init scripts must be set before the page opens, because they affect
 * only what happens afterwards.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN, expect, storeToken, test } from './fixtures';

// The device stands in Senayan; map tiles cannot be fetched here, so they are answered blank.
const SENAYAN = { latitude: -6.2275, longitude: 106.8019 };
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// The position alone is not enough: a page can read it only with the geolocation permission. The
// group without a position below overrides just the permission.
test.use({ geolocation: SENAYAN, permissions: ['geolocation'] });

/**
 * Reassigned before each test. The route handler looks the variable up on each request, so it adds
 * to the current test's list.
 */
let tiles: string[];

test.beforeEach(async ({ demo, page }) => {
  // The gate test expects exactly one logged request, so it relies on starting from a reset API.
  await demo.reset();
  tiles = [];
  for (const pattern of [
    'https://tile.openstreetmap.org/**',
    'https://server.arcgisonline.com/**',
  ]) {
    // Registered before any navigation, since a route catches only requests made after it is set.
    // The address is noted first, then answered without reaching the network.
    await page.route(pattern, (route) => {
      tiles.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG });
    });
  }
});

/**
 * The token goes in before the target page loads. On a fresh page storeToken first opens /splash,
 * because IndexedDB belongs to an origin and a blank page has none to share with the app.
 */
async function signedIn(page: Page, path: string) {
  await storeToken(page, DEMO_TOKEN);
  await page.goto(path);
}

test.describe('pickup outlet', () => {
  test('lists pickup outlets nearest first with distances, and confirms the pick for the menu', async ({
    page,
  }) => {
    await signedIn(page, '/pickup-outlet');
    const list = page.getByRole('group', { name: 'Outlet di sekitarmu' });
    const radios = list.getByRole('radio');
    // Sudirman is nearest to Senayan, then Kemang; Bintaro offers no pickup.
    await expect(radios).toHaveCount(4);
    await expect(radios.nth(0)).toHaveAccessibleName('Lumeno Club Sudirman');
    await expect(radios.nth(1)).toHaveAccessibleName('Lumeno Club Kemang');
    await expect(list.getByRole('radio', { name: 'Lumeno Club Bintaro' })).toHaveCount(0);
    // The description must hold a distance with one decimal followed by the opening hours, as in
    // "1.2 km … 06:30–19:00".
    await expect(radios.nth(0)).toHaveAccessibleDescription(/\d\.\d km.*06:30–19:00/);
    // Kemang, the app's outlet at start, is still offered and stays picked.
    await expect(list.getByRole('radio', { name: 'Lumeno Club Kemang' })).toBeChecked();
    // The list lives in the test process and fills as tiles are requested, so it is polled rather
    // than read once.
    await expect.poll(() => tiles.some((t) => t.includes('tile.openstreetmap.org'))).toBe(true);

    // "dgo" is not a substring of "Dago", so this passes only if the search tolerates a skipped
    // letter.
    await page.getByRole('searchbox', { name: 'Cari outlet' }).fill('dgo');
    await expect(radios).toHaveCount(1);
    await list.getByText('Lumeno Club Dago').click();
    await page.getByRole('button', { name: 'Lanjut ke Menu' }).click();
    await expect(page).toHaveURL(/\/menu$/);
    await expect(page.getByText(/menu • Lumeno Club Dago$/)).toBeVisible();
  });
});

test.describe('location gate', () => {
  test('chooses the outlet nearest to the position and opens home', async ({ page, demo }) => {
    // Home would open the daily spin a moment later and race the address check.
    await demo.hideDailySpin();
    await signedIn(page, '/location-gate');
    await expect(page).toHaveURL(/\/home$/);
    // The log is read after home has opened, when the request must have been made. A length of one
    // also rules out a repeated lookup.
    const nearest = (await demo.requests()).filter((r) => r.path.endsWith('/branches/nearest'));
    expect(nearest).toHaveLength(1);
    expect(nearest[0]).toMatchObject({ method: 'POST', status: 200, body: SENAYAN });
  });

  test('explains a failed request and tries again', async ({ page, demo }) => {
    // With times at 1 the first request takes the 503 and the retry gets the normal answer.
    await demo.fault({ path: '/branches/nearest', status: 503, body: { message: 'x' }, times: 1 });
    await signedIn(page, '/location-gate');
    await expect(page.getByRole('heading', { name: 'Gagal memuat outlet terdekat' })).toBeVisible();
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('nearby mobile sellers', () => {
  test('lists the sellers online first with distances, on Esri tiles, and links directions', async ({
    page,
  }) => {
    // Must precede sign-in, as init scripts run at the start of each later document. Every full
    // load therefore starts with an empty list.
    await page.addInitScript(() => {
      // Remember links instead of opening tabs.
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(url);
        // A window-like object rather than null, so the caller sees the link as opened.
        return { opener: null } as Window;
      }) as typeof window.open;
    });
    await signedIn(page, '/otg-nearby');
    await expect(page.getByText('2 OTG online')).toBeVisible();
    const list = page.getByRole('list', { name: 'Lokasi OTG' });
    const items = list.getByRole('listitem');
    // The seller without a point is left out; the offline one comes last.
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toContainText('Lumeno OTG Senayan');
    await expect(items.nth(0)).toContainText(/Online • \d+ m/);
    await expect(items.nth(1)).toContainText(/Lumeno OTG Blok M.*Online • \d\.\d km/);
    await expect(items.nth(2)).toContainText(/Lumeno OTG Kuningan.*Tidak aktif/);
    await expect(page.getByText('Diperbarui baru saja')).toBeVisible();
    // Only the Esri address can contain this layer name, so a match shows which tile source was
    // used.
    await expect.poll(() => tiles.some((t) => t.includes('World_Street_Map'))).toBe(true);

    await page.getByRole('button', { name: 'Petunjuk arah ke Lumeno OTG Kuningan' }).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-6.2297,106.8295']);
  });

  test.describe('without a position', () => {
    // The coordinates stay configured, but without the permission the page cannot read them.
    test.use({ permissions: [] });

    test('the map starts fitted to the sellers, every marker inside it', async ({ page, demo }) => {
      // A fault with status 200 serves as a prepared answer: two sellers 0.1° of latitude and
      // 0.15° of longitude apart, which the map has to fit together.
      await demo.fault({
        method: 'GET',
        path: '/otg/live-locations',
        status: 200,
        body: {
          data: [
            { id: 'a', name: 'OTG Barat', latitude: -6.2, longitude: 106.8, online: true },
            { id: 'b', name: 'OTG Timur', latitude: -6.3, longitude: 106.95, online: true },
          ],
        },
      });
      await signedIn(page, '/otg-nearby');
      await expect(page.getByText('2 OTG online')).toBeVisible();
      const west = page.getByTitle('OTG Barat');
      const east = page.getByTitle('OTG Timur');
      // Climbs from a marker to Leaflet's root element, whose box is the visible map area.
      const map = west.locator('xpath=ancestor::div[contains(@class, "leaflet-container")]');
      // The page may settle the map's size once more after it first measured it.
      await page.waitForTimeout(500);
      const box = await map.boundingBox();
      if (!box) throw new Error('no map');
      for (const marker of [west, east]) {
        const at = await marker.boundingBox();
        if (!at) throw new Error('no marker');
        // The marker's centre is tested, so its edges may hang over the map's border.
        const x = at.x + at.width / 2;
        const y = at.y + at.height / 2;
        expect(x).toBeGreaterThanOrEqual(box.x);
        expect(x).toBeLessThanOrEqual(box.x + box.width);
        expect(y).toBeGreaterThanOrEqual(box.y);
        expect(y).toBeLessThanOrEqual(box.y + box.height);
      }
    });
  });

  test('says when the server has no seller locations configured', async ({ page, demo }) => {
    // The page words this failure itself: the text expected below differs from the message in the
    // answer.
    await demo.fault({
      path: '/otg/live-locations',
      status: 503,
      body: { message: 'Layanan OTG belum dikonfigurasi.' },
    });
    await signedIn(page, '/otg-nearby');
    await expect(
      page.getByText('Lokasi OTG belum dikonfigurasi. Silakan coba lagi nanti.'),
    ).toBeVisible();
    // Cleared before the click, so the retry reaches the real seller list.
    await demo.clearFaults();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(page.getByText('2 OTG online')).toBeVisible();
  });
});
