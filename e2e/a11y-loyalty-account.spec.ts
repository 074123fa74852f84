/*
 * Puts the app into one named state after another and runs axe over the whole page in each. The
 * table of cases drives it: a case may prepare faults, the page's clock or stored data, then names
 * a path and a wait that ends once its state is on screen. The loop at the end turns each case
 * into a test of its own, signed in with a demo token. The wait matters most, because axe judges
 * whatever is rendered at that moment, and a scan of a loading page would pass without having seen
 * the state.
 */
import type { Page } from '@playwright/test';
import { type AxeAllowance, expectNoAxeViolations } from './axe';
import { DEMO_TOKEN, type DemoControl, expect, storeToken, test } from './fixtures';

// axe with the WCAG 2.2 AA rules over the loyalty, referral, profile and periphery pages, their
// sheets and dialogs, each in its main states.

const SENAYAN = { latitude: -6.2275, longitude: 106.8019 };
/**
 * The body that the tile route in beforeEach hands to each map tile request.
 */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// Granting these up front avoids permission prompts. The latitude given here is the one the map
// picker case looks for in its text.
test.use({
  geolocation: SENAYAN,
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

/**
 * One page state to scan. The fields are used in the order setup, token, path, ready, and allow
 * goes to the axe check at the end.
 */
interface Case {
  name: string;
  /** Demo customer; budi when absent. */
  token?: string;
  /**
   * Runs before the token is stored and before the first navigation, so a fault, a fixed clock or
   * an init script is in place when the page starts loading.
   */
  setup?: (demo: DemoControl, page: Page) => Promise<unknown>;
  path: string;
  /** Waits until the state is shown; opens the sheet, dialog or menu the case is about. */
  ready: (page: Page) => Promise<unknown>;
  /**
   * Violations accepted for this case; without it the check gets no allowances.
   */
  allow?: AxeAllowance[];
}

/**
 * A string name matches any part of the accessible name and ignores case, as Playwright does by
 * default; a regular expression is used where the start has to be fixed.
 */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
/**
 * Takes the first match, because a text found twice would otherwise break Playwright's strict
 * mode. A visible second match does not help if the first one is hidden.
 */
const shown = (page: Page, text: string | RegExp) =>
  expect(page.getByText(text).first()).toBeVisible();

/**
 * Waits for the member card before clicking, so the row is used on a loaded profile. What the row
 * opens is left for the caller to wait for.
 */
async function openProfileRow(page: Page, name: string | RegExp) {
  await expect(page.getByRole('region', { name: 'Kartu member' })).toBeVisible();
  await page.getByRole('button', { name }).click();
}

/**
 * Stops at the confirmation dialog without spending points. Cases that need the reservation itself
 * go on to press "Ya, tukar poin".
 */
async function reserveKeychain(page: Page) {
  const reward = page.getByRole('button', { name: 'Tukar: Gantungan Kunci Lumeno' });
  await expect(reward).toBeEnabled();
  await reward.click();
  await expect(dialog(page, 'Konfirmasi penukaran')).toBeVisible();
}

// The story pages keep their designed colours: a gold eyebrow and a half-white hint on the
// primary blue, the orange total on pale blue, white text on the gold favourite page, the gold
// first rank on blue.
const STORY_ALLOWANCES: AxeAllowance[] = [
  {
    rule: 'color-contrast',
    selector: '[aria-label="Cerita 1 dari 6"] [class*="_eyebrow_"]',
    why: 'the intro page eyebrow is gold on the primary blue by design',
  },
  {
    rule: 'color-contrast',
    selector: '[aria-label="Cerita 1 dari 6"] [class*="_hint_"]',
    why: 'the "Tap untuk lanjut" hint is white at 54 % opacity by design',
  },
  {
    rule: 'color-contrast',
    selector: '[aria-label="Cerita 3 dari 6"] [class*="_bigValue_"]',
    why: 'the spending total is the designed orange on pale blue',
  },
  {
    rule: 'color-contrast',
    selector: '[aria-label="Cerita 5 dari 6"] li[data-first] [class*="_rankNumber_"]',
    why: 'the first pick has a gold rank on the primary blue by design',
  },
  {
    rule: 'color-contrast',
    selector: '[aria-label="Cerita 4 dari 6"]',
    why: 'the favourite page is white text on the brand gold by design',
  },
];

/**
 * Shared by the wrapped cases that show the summary page. The selector looks for part of a class
 * name, so whatever surrounds that part may change.
 */
const HERO_YEAR: AxeAllowance = {
  rule: 'color-contrast',
  selector: '[class*="_heroYear_"]',
  why: 'the large year is faint gold on navy by design, a decoration hidden from screen readers',
};

/** Two saved addresses of budi (customer 101), as the device keeps them. */
function seedAddresses() {
  // The function is sent to the browser as source text and runs there, so it can't use constants
  // of this module; that is why the coordinates are written out again.
  const address = (id: string, label: string, isDefault: boolean) =>
    JSON.stringify({
      id,
      label,
      recipientName: 'Budi Santoso',
      recipientPhone: '081234567890',
      street: 'Jl. Asia Afrika No. 8',
      kelurahan: 'Gunung',
      kecamatan: 'Kebayoran Baru',
      city: 'Kota Jakarta Selatan',
      province: 'DKI Jakarta',
      postalCode: '12120',
      latitude: -6.2275,
      longitude: 106.8019,
      notes: 'Pagar hitam',
      isDefault,
    });
  // Each address is a JSON string inside a JSON array, so the list is encoded twice. The number
  // closing the key is the customer's id, so another customer's token would not find these
  // addresses. "Rumah" is the default and "Kantor" is not, which the options menu case relies on.
  localStorage.setItem(
    'CapacitorStorage.saved_addresses_v3_101',
    JSON.stringify([address('a1', 'Rumah', true), address('a2', 'Kantor', false)]),
  );
}

/**
 * Each name becomes part of a test title and must be unique, since Playwright refuses two tests
 * with the same title in one file.
 */
const cases: Case[] = [
  // Membership ("Poin" tab)
  {
    name: 'membership ready, with the point history',
    path: '/membership',
    ready: async (page) => {
      await shown(page, 'Riwayat Poin');
      // A count of 0 also holds on a page that has not rendered yet, so the heading is awaited
      // first; only then does a missing progress bar mean that the history has loaded.
      await expect(page.getByRole('progressbar', { name: 'Memuat riwayat poin' })).toHaveCount(0);
      await shown(page, /tiket penukaran aktif|Tiket aktif/);
    },
  },
  {
    name: 'membership point history failed',
    // Fails the history request alone, so the section heading still appears and the error with its
    // retry button is scanned in its place on the page.
    setup: (demo) => demo.fault({ method: 'GET', path: '/membership/transactions', status: 500 }),
    path: '/membership',
    ready: async (page) => {
      await shown(page, 'Riwayat Poin');
      await expect(page.getByRole('button', { name: /Coba lagi/i }).first()).toBeVisible();
    },
  },
  {
    name: 'membership failed',
    setup: (demo) => demo.fault({ method: 'GET', path: '/membership', status: 500 }),
    path: '/membership',
    ready: (page) => shown(page, 'Keanggotaan belum bisa dimuat.'),
  },
  {
    name: 'membership till history sheet',
    path: '/membership',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Riwayat Belanja Outlet' }).click();
      // Waits for an order number rather than the dialog, which may open before its list has
      // arrived. Searching inside the dialog keeps the page behind it out of the match.
      await expect(
        dialog(page, 'Riwayat Belanja Outlet').getByText('POS-KMG-240981'),
      ).toBeVisible();
    },
  },
  {
    name: 'membership active tickets list',
    path: '/membership',
    ready: async (page) => {
      await page.getByRole('button', { name: /^Tiket aktif/ }).click();
      await expect(dialog(page, 'Tiket aktif')).toBeVisible();
    },
  },
  {
    name: 'ticket sheet opened from the active tickets list',
    path: '/membership',
    ready: async (page) => {
      await page.getByRole('button', { name: /^Tiket aktif/ }).click();
      // The sheet can hold other buttons, so the filter keeps those that mention points, and the
      // first of them is opened.
      await dialog(page, 'Tiket aktif')
        .getByRole('button')
        .filter({ hasText: /poin/ })
        .first()
        .click();
      await expect(page.getByRole('img', { name: /^QR kode penukaran/ })).toBeVisible();
    },
  },
  {
    name: 'membership till history sheet failed',
    setup: (demo) => demo.fault({ method: 'GET', path: '/outlet-orders', status: 500 }),
    path: '/membership',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Riwayat Belanja Outlet' }).click();
      await expect(
        dialog(page, 'Riwayat Belanja Outlet').getByText('Gagal memuat riwayat outlet'),
      ).toBeVisible();
    },
  },
  // Rewards
  {
    name: 'rewards catalogue',
    path: '/rewards',
    // Waits for enabled, not just visible: axe leaves disabled controls out of its contrast rule,
    // so an early scan would check less.
    ready: (page) =>
      expect(page.getByRole('button', { name: 'Tukar: Gantungan Kunci Lumeno' })).toBeEnabled(),
  },
  {
    name: 'rewards catalogue failed',
    setup: (demo) => demo.fault({ method: 'GET', path: '/redeem/merchandise', status: 500 }),
    path: '/rewards',
    ready: (page) => expect(page.getByRole('button', { name: /Coba Lagi/i })).toBeVisible(),
  },
  {
    name: 'rewards catalogue empty',
    // A fault with status 200 replaces the handler's answer with its own body. That gives an empty
    // catalogue without touching the fixtures.
    setup: (demo) =>
      demo.fault({ method: 'GET', path: '/redeem/merchandise', status: 200, body: { data: [] } }),
    path: '/rewards',
    ready: (page) => shown(page, 'Belum ada reward tersedia'),
  },
  {
    name: 'rewards reservation dialog',
    path: '/rewards',
    ready: reserveKeychain,
  },
  {
    name: 'rewards ticket sheet with its QR',
    path: '/rewards',
    // Goes through the real reservation, so the QR image belongs to a ticket the demo API has just
    // made.
    ready: async (page) => {
      await reserveKeychain(page);
      await page.getByRole('button', { name: 'Ya, tukar poin' }).click();
      await expect(page.getByRole('img', { name: /^QR kode penukaran/ })).toBeVisible();
    },
  },
  {
    name: 'rewards reservation refused',
    // Only the reserve call is refused; the catalogue loads as usual and the dialog can be opened.
    // The text awaited at the end is the message given in this answer.
    setup: (demo) =>
      demo.fault({
        method: 'POST',
        path: '/redeem/reserve',
        status: 422,
        body: { message: 'Poin kamu belum cukup.' },
      }),
    path: '/rewards',
    ready: async (page) => {
      await reserveKeychain(page);
      await page.getByRole('button', { name: 'Ya, tukar poin' }).click();
      await shown(page, 'Poin kamu belum cukup.');
    },
  },
  {
    name: 'rewards balance failed, only redeemable chosen',
    setup: (demo) => demo.fault({ method: 'GET', path: '/redeem/balance', status: 500 }),
    path: '/rewards',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Bisa ditukar' }).click();
      // The pressed state is part of what is scanned, so the filter has to have taken effect
      // before the check.
      await expect(page.getByRole('button', { name: 'Bisa ditukar' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await shown(page, 'Saldo poin gagal dimuat');
    },
  },
  // Daily spin
  {
    name: 'daily spin ready',
    path: '/daily-spin',
    ready: (page) => expect(page.getByRole('button', { name: 'Putar gratis' })).toBeEnabled(),
  },
  {
    name: 'daily spin after a spin, with the result card',
    path: '/daily-spin',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Putar gratis' }).click();
      // The result card gets up to 10 seconds to appear after the click, and the scan must not
      // start before it.
      await expect(page.getByRole('status', { name: 'Hasil Daily Spin' })).toBeVisible({
        timeout: 10_000,
      });
    },
  },
  {
    name: 'daily spin refused',
    setup: (demo) =>
      demo.fault({
        method: 'POST',
        path: '/daily-spin/spin',
        status: 422,
        body: { message: 'Kamu sudah spin hari ini.' },
      }),
    path: '/daily-spin',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Putar gratis' }).click();
      await shown(page, /^Spin belum bisa diproses/);
    },
  },
  {
    name: 'daily spin with a voucher prize',
    // Fixes the prize, so the case does not depend on what the demo API would draw. The code in
    // this body is the one looked for on the card's button.
    setup: (demo) =>
      demo.fault({
        method: 'POST',
        path: '/daily-spin/spin',
        status: 200,
        body: {
          result: { type: 'voucher', key: 'voucher', label: 'Diskon 10%', voucher_code: 'SPIN10' },
        },
      }),
    path: '/daily-spin',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Putar gratis' }).click();
      const card = page.getByRole('status', { name: 'Hasil Daily Spin' });
      await expect(card.getByText('KEJUTAN HARI INI')).toBeVisible({ timeout: 10_000 });
      await expect(card.getByRole('button', { name: /SPIN10/ })).toBeVisible();
    },
  },
  {
    name: 'daily spin campaign closed',
    // The request succeeds here and the answer itself says that the campaign is off, which the
    // page words differently from a status it could not load.
    setup: (demo) =>
      demo.fault({
        method: 'GET',
        path: '/daily-spin/status',
        status: 200,
        body: { enabled: false, available: false },
      }),
    path: '/daily-spin',
    ready: (page) => shown(page, 'Daily Spin belum tersedia'),
  },
  {
    name: 'daily spin status failed',
    setup: (demo) => demo.hideDailySpin(),
    path: '/daily-spin',
    ready: (page) => shown(page, 'Status spin belum tersedia'),
  },
  {
    name: 'daily spin about dialog',
    path: '/daily-spin',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Tentang Daily Spin' }).click();
      await expect(dialog(page, 'Tentang Daily Spin')).toBeVisible();
    },
  },
  // Referral
  {
    name: 'referral',
    path: '/referral',
    ready: (page) => shown(page, /LR-/),
  },
  {
    name: 'referral terms sheet',
    path: '/referral',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Lihat syarat & ketentuan' }).click();
      await expect(dialog(page, 'Ketentuan referral')).toBeVisible();
    },
  },
  {
    name: 'referral without a customer record',
    // The referral code is a field of the customer record, so failing "/auth/me" leaves the page
    // without one.
    setup: (demo) => demo.fault({ method: 'GET', path: '/auth/me', status: 500 }),
    path: '/referral',
    ready: (page) => shown(page, 'Kode referral belum tersedia.'),
  },
  {
    name: 'referral intro',
    path: '/referral-intro',
    ready: async (page) => {
      // Checks that the browser stayed on this address, so a redirect fails the case instead of
      // letting another page be scanned under its name.
      await expect(page).toHaveURL(/\/referral-intro$/);
      await expect(page.getByRole('button', { name: 'Salin kode' })).toBeVisible();
    },
  },
  {
    name: 'referral claim',
    path: '/referral-claim',
    ready: (page) =>
      expect(page.getByRole('textbox', { name: 'Kode referral teman' })).toBeVisible(),
  },
  {
    name: 'referral claim with a field error',
    path: '/referral-claim',
    ready: async (page) => {
      // A one-letter code is enough to bring up the error, which the check then sees together with
      // the field.
      await page.getByRole('textbox', { name: 'Kode referral teman' }).fill('x');
      await page.getByRole('button', { name: 'Klaim kode referral' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  // Profile
  {
    name: 'profile ready',
    path: '/profile',
    ready: (page) => expect(page.getByRole('region', { name: 'Kartu member' })).toBeVisible(),
  },
  {
    name: 'profile failed',
    setup: (demo) => demo.fault({ method: 'GET', path: '/auth/me', status: 500 }),
    path: '/profile',
    ready: (page) => shown(page, 'Profil belum dapat dimuat'),
  },
  {
    name: 'profile edit sheet',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, 'Edit Profil');
      await expect(dialog(page, 'Edit Profil').getByLabel('Nama')).toBeVisible();
    },
  },
  {
    name: 'profile edit sheet with a field error',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, 'Edit Profil');
      const sheet = dialog(page, 'Edit Profil');
      // Emptying the name before saving brings up the error inside the sheet, and the alert is
      // looked for there.
      await sheet.getByLabel('Nama').fill('');
      await sheet.getByRole('button', { name: 'Simpan' }).click();
      await expect(sheet.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'profile photo sheet',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, 'Ubah foto profil');
      await expect(dialog(page, 'Foto Profil')).toBeVisible();
    },
  },
  {
    name: 'profile about dialog',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, /Versi Aplikasi/);
      await expect(dialog(page, 'Tentang Lumeno Club')).toBeVisible();
    },
  },
  {
    name: 'profile newest version dialog',
    path: '/profile',
    ready: async (page) => {
      // Goes through two dialogs in turn: the update button sits in the about dialog, and its
      // result appears in a dialog with another name.
      await openProfileRow(page, /Versi Aplikasi/);
      await dialog(page, 'Tentang Lumeno Club')
        .getByRole('button', { name: 'Cek Pembaruan' })
        .click();
      await expect(dialog(page, 'Sudah versi terbaru')).toBeVisible();
    },
  },
  {
    name: 'optional update dialog',
    // Set before the page loads. Nothing is clicked afterwards, as the dialog opens by itself.
    setup: (demo) => demo.appVersion('optional'),
    path: '/profile',
    ready: async (page) => {
      await expect(dialog(page, 'Pembaruan aplikasi').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'required update dialog',
    setup: (demo) => demo.appVersion('required'),
    path: '/profile',
    ready: async (page) => {
      await expect(dialog(page, 'Pembaruan wajib').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'profile sign-out dialog',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, 'Keluar');
      await expect(dialog(page, 'Keluar?')).toBeVisible();
    },
  },
  // Saved addresses from the profile
  {
    name: 'saved addresses sheet',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      // Playwright gives each test fresh browser storage, so without seeding the list is empty.
      await expect(
        dialog(page, 'Alamat Tersimpan').getByText('Belum ada alamat tersimpan'),
      ).toBeVisible();
    },
  },
  {
    name: 'saved addresses sheet with two addresses and the options menu',
    // An init script runs before the page's own scripts, so the app finds the addresses the first
    // time it looks. No token is named, because the seeded key belongs to the default customer.
    setup: (_demo, page) => page.addInitScript(seedAddresses),
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      const sheet = dialog(page, 'Alamat Tersimpan');
      await expect(sheet.getByRole('listitem')).toHaveCount(2);
      // Opens the menu of the address that is not the default, the one that can be offered
      // "Jadikan Utama". The menu item is then sought on the whole page, wherever the menu is
      // rendered.
      await sheet.getByRole('button', { name: /^Opsi alamat Kantor/ }).click();
      await expect(page.getByRole('menuitem', { name: 'Jadikan Utama' })).toBeVisible();
    },
  },
  {
    name: 'address form',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      await dialog(page, 'Alamat Tersimpan')
        .getByRole('button', { name: 'Tambah Alamat Baru' })
        .click();
      await expect(dialog(page, 'Tambah Alamat').getByLabel('Nama Penerima')).toBeVisible();
    },
  },
  {
    name: 'address form with its field errors',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      await dialog(page, 'Alamat Tersimpan')
        .getByRole('button', { name: 'Tambah Alamat Baru' })
        .click();
      const form = dialog(page, 'Tambah Alamat');
      await form.getByRole('button', { name: 'Simpan Alamat' }).click();
      // Saving the untouched form can bring up several messages, so either wording will do and the
      // first match is enough.
      await expect(form.getByText(/wajib|dulu/i).first()).toBeVisible();
    },
  },
  {
    name: 'address form region list open',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      await dialog(page, 'Alamat Tersimpan')
        .getByRole('button', { name: 'Tambah Alamat Baru' })
        .click();
      const select = dialog(page, 'Tambah Alamat').getByRole('combobox', {
        name: 'Pilih Provinsi',
      });
      // The list can't be opened while the box is disabled, so this waits until provinces can be
      // chosen.
      await expect(select).toBeEnabled();
      await select.click();
      // Without exact, a longer option name containing these words would match as well.
      await expect(page.getByRole('option', { name: 'DKI Jakarta', exact: true })).toBeVisible();
    },
  },
  {
    name: 'address map picker',
    path: '/profile',
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      await dialog(page, 'Alamat Tersimpan')
        .getByRole('button', { name: 'Tambah Alamat Baru' })
        .click();
      await dialog(page, 'Tambah Alamat')
        .getByRole('button', { name: 'Pilih Titik dari Peta' })
        .click();
      // The chosen point has to show the latitude faked at the top, so the scan waits until the
      // position has reached the picker. The dot is escaped to match only a dot.
      await expect(
        dialog(page, 'Pilih Titik Pengiriman').getByRole('status', { name: 'Titik dipilih' }),
      ).toHaveText(/-6\.2275/);
    },
  },
  // Promotions
  {
    name: 'promo ready',
    path: '/promo',
    // The count follows the promotions the demo API serves, so adding or removing one there means
    // changing it here.
    ready: (page) =>
      expect(page.getByRole('list', { name: 'Semua Promo' }).getByRole('article')).toHaveCount(5),
  },
  {
    name: 'promo after copying a code',
    path: '/promo',
    ready: async (page) => {
      // Copying works without a prompt thanks to the clipboard permissions granted at the top.
      await page.getByRole('button', { name: 'Salin HEMAT10' }).click();
      await shown(page, 'Kode "HEMAT10" disalin. Gunakan saat checkout.');
    },
  },
  {
    name: 'promo failed',
    setup: (demo) => demo.fault({ method: 'GET', path: '/vouchers', status: 500 }),
    path: '/promo',
    ready: (page) => expect(page.getByRole('button', { name: /Coba Lagi/i })).toBeVisible(),
  },
  {
    name: 'promo empty',
    setup: (demo) =>
      demo.fault({ method: 'GET', path: '/vouchers', status: 200, body: { data: [] } }),
    path: '/promo',
    ready: (page) => shown(page, /Belum ada/),
  },
  // Year review (putri has two years of orders)
  {
    name: 'wrapped summary',
    token: 'demo-token-putri',
    // Fixes the date the page sees, so the review does not depend on the day the tests run. Timers
    // in the page keep running, and the demo server keeps its own clock.
    setup: (_demo, page) => page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00')),
    path: '/wrapped',
    ready: (page) => shown(page, /kali mampir\./),
    allow: [HERO_YEAR],
  },
  {
    name: 'wrapped failed',
    token: 'demo-token-putri',
    // Both steps are awaited, so the page can't ask for orders before the fault is set.
    setup: async (demo, page) => {
      await page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00'));
      await demo.fault({ method: 'GET', path: '/orders', status: 500 });
    },
    path: '/wrapped',
    ready: (page) => expect(page.getByRole('button', { name: /Coba Lagi/i })).toBeVisible(),
  },
  {
    name: 'wrapped year without orders',
    token: 'demo-token-putri',
    setup: (_demo, page) => page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00')),
    path: '/wrapped',
    ready: async (page) => {
      await shown(page, /kali mampir\./);
      // 2024 must stay a year without finished orders for this customer in the demo data. The
      // summary is awaited first, because the year box is used from the loaded page.
      await page.getByRole('combobox', { name: 'Pilih tahun lain' }).selectOption('2024');
      await shown(page, /Belum ada pesanan selesai pada tahun ini/);
    },
    allow: [HERO_YEAR],
  },
  {
    name: 'wrapped story failed',
    token: 'demo-token-putri',
    // The same failure as in the case above, but the year in the path leads to the story, which
    // has an error text of its own.
    setup: async (demo, page) => {
      await page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00'));
      await demo.fault({ method: 'GET', path: '/orders', status: 500 });
    },
    path: '/wrapped?year=2025',
    ready: (page) => shown(page, 'Recap belum bisa dimuat.'),
  },
  ...[1, 2, 3, 4, 5, 6].map(
    (n): Case => ({
      name: `wrapped story page ${n}`,
      allow: STORY_ALLOWANCES,
      token: 'demo-token-putri',
      setup: (_demo, page) => page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00')),
      path: '/wrapped?year=2025',
      // Walks from page 1 to page n. For n = 3 the loop clicks and waits for "Cerita 2 dari 6",
      // then clicks and waits for "Cerita 3 dari 6"; for n = 1 it does not run.
      ready: async (page) => {
        // The pattern fits any page number, so the same locator keeps finding the story while its
        // name changes.
        const story = page.getByRole('region', { name: /^Cerita \d dari 6$/ });
        await expect(story).toHaveAccessibleName('Cerita 1 dari 6');
        const box = await story.boundingBox();
        for (let at = 2; at <= n; at += 1) {
          // Clicks on the right-hand side, at 80 % of the width and half the height, to move
          // forward. With the fallback size of 400 by 800 that is the point 320, 400.
          await page.mouse.click((box?.width ?? 400) * 0.8, (box?.height ?? 800) / 2);
          // Waiting for the new name before the next click keeps one click to one page.
          await expect(story).toHaveAccessibleName(`Cerita ${at} dari 6`);
        }
      },
    }),
  ),
  // Periphery
  {
    name: 'otg nearby',
    path: '/otg-nearby',
    // Several sellers may be listed, and one directions button is enough to show that the list has
    // loaded.
    ready: (page) =>
      expect(page.getByRole('button', { name: /^Petunjuk arah ke/ }).first()).toBeVisible(),
  },
  {
    name: 'otg nearby failed',
    setup: (demo) => demo.fault({ method: 'GET', path: '/otg/live-locations', status: 500 }),
    path: '/otg-nearby',
    ready: (page) => expect(page.getByRole('button', { name: /Coba Lagi/i })).toBeVisible(),
  },
  {
    name: 'otg nearby without sellers',
    // An empty list with status 200 leads to the "no sellers" text, where the 500 above leads to a
    // retry button.
    setup: (demo) =>
      demo.fault({ method: 'GET', path: '/otg/live-locations', status: 200, body: { data: [] } }),
    path: '/otg-nearby',
    ready: (page) => shown(page, 'Belum ada OTG aktif'),
  },
  {
    name: 'pwa update banner',
    path: '/help',
    ready: async (page) => {
      // A second load is controlled by the worker; a worker at a new address then waits.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      // Control by the worker may come a moment after the reload, so it is polled. The double
      // negation turns the controller into a boolean, since evaluate can hand back only values
      // that can be serialised.
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      // The query string makes this a different script address with the same scope, so the browser
      // installs it as the successor of the running worker.
      await page.evaluate(() => navigator.serviceWorker.register('/sw.js?build=next'));
      await expect(
        page.getByRole('region', { name: 'Versi baru Lumeno Club tersedia' }),
      ).toBeVisible();
    },
  },
  {
    name: 'help, with a question open',
    path: '/help',
    ready: async (page) => {
      // Answers open on demand, so the question is clicked to have its text in the scan.
      await page.getByRole('button', { name: 'Apa itu Lumeno Wrapped?' }).click();
      await shown(page, /rekap perjalanan kopi kamu/);
    },
  },
  {
    name: 'feedback',
    path: '/feedback',
    ready: (page) => expect(page.getByRole('textbox', { name: 'Pesan' })).toBeVisible(),
  },
  {
    name: 'feedback filled in',
    path: '/feedback',
    ready: async (page) => {
      await page.getByText('Masalah', { exact: true }).click();
      // force skips Playwright's checks that the input is visible and uncovered, which a radio
      // drawn as a star may not pass. The "4/5" awaited next proves that the choice was taken.
      await page.getByRole('radio', { name: '4 bintang' }).check({ force: true });
      await shown(page, '4/5');
      await page.getByRole('textbox', { name: 'Pesan' }).fill('Peta outlet kadang lambat.');
      await expect(page.getByRole('button', { name: 'Kirim Masukan' })).toBeEnabled();
    },
  },
  {
    name: 'feedback send failed',
    // The answer's message is a throwaway "x", while the case waits for the page's own wording of
    // the failure.
    setup: (demo) =>
      demo.fault({ path: '/feedback', method: 'POST', status: 500, body: { message: 'x' } }),
    path: '/feedback',
    ready: async (page) => {
      await page.getByRole('textbox', { name: 'Pesan' }).fill('Halo');
      await page.getByRole('button', { name: 'Kirim Masukan' }).click();
      await shown(page, 'Gagal mengirim. Coba lagi.');
    },
  },
];

// Runs before a case's setup, so each case starts from the demo fixtures and the reset can't undo
// what that setup prepares.
test.beforeEach(async ({ demo, page }) => {
  await demo.reset();
  // Map tiles are answered locally, so the map cases need no network and look the same on each
  // run.
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
  );
});

// The table is read while the file loads, so each state is reported, filtered and retried as a
// separate test.
for (const c of cases) {
  test(`axe: ${c.name}`, async ({ page, demo }) => {
    await c.setup?.(demo, page);
    // Stored before the first navigation, so the page opens signed in. A case without a token of
    // its own uses the default demo customer.
    await storeToken(page, c.token ?? DEMO_TOKEN);
    await page.goto(c.path);
    // The check takes the page as it stands, so everything a case wants scanned must be on screen
    // when ready resolves.
    await c.ready(page);
    // The whole page, so an open sheet is checked together with the page it covers.
    await expectNoAxeViolations(page, { allow: c.allow });
  });
}
