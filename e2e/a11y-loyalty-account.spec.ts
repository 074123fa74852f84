import type { Page } from '@playwright/test';
import { type AxeAllowance, expectNoAxeViolations } from './axe';
import { DEMO_TOKEN, type DemoControl, expect, storeToken, test } from './fixtures';

// axe with the WCAG 2.2 AA rules over the loyalty, referral, profile and periphery pages, their
// sheets and dialogs, each in its main states.

const SENAYAN = { latitude: -6.2275, longitude: 106.8019 };
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.use({
  geolocation: SENAYAN,
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
});

/** Sheets and dialogs are checked on their own: the page beneath had its own case. */
const OPEN_LAYER = '[role="dialog"], [role="alertdialog"]';

interface Case {
  name: string;
  /** Demo customer; budi when absent. */
  token?: string;
  setup?: (demo: DemoControl, page: Page) => Promise<unknown>;
  path: string;
  /** Waits until the state is shown; opens a sheet or dialog when the case is about one. */
  ready: (page: Page) => Promise<unknown>;
  /** The open sheet or dialog is what the case checks. */
  layer?: boolean;
  allow?: AxeAllowance[];
}

const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const shown = (page: Page, text: string | RegExp) =>
  expect(page.getByText(text).first()).toBeVisible();

async function openProfileRow(page: Page, name: string | RegExp) {
  await expect(page.getByRole('region', { name: 'Kartu member' })).toBeVisible();
  await page.getByRole('button', { name }).click();
}

async function reserveKeychain(page: Page) {
  const reward = page.getByRole('button', { name: 'Tukar: Gantungan Kunci Lumeno' });
  await expect(reward).toBeEnabled();
  await reward.click();
  await expect(dialog(page, 'Konfirmasi penukaran')).toBeVisible();
}

// The story pages keep their designed colours: a gold eyebrow and a half-white hint on the
// primary blue, white text on the gold favourite page.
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
    selector: '[aria-label="Cerita 4 dari 6"]',
    why: 'the favourite page is white text on the brand gold by design',
  },
];

const cases: Case[] = [
  // Membership ("Poin" tab)
  {
    name: 'membership ready, with the point history',
    path: '/membership',
    ready: (page) => shown(page, 'Riwayat Poin'),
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
    layer: true,
    ready: async (page) => {
      await page.getByRole('button', { name: 'Riwayat Belanja Outlet' }).click();
      await expect(
        dialog(page, 'Riwayat Belanja Outlet').getByText('POS-KMG-240981'),
      ).toBeVisible();
    },
  },
  {
    name: 'membership active tickets list',
    path: '/membership',
    layer: true,
    ready: async (page) => {
      await page.getByRole('button', { name: /^Tiket aktif/ }).click();
      await expect(dialog(page, 'Tiket aktif')).toBeVisible();
    },
  },
  // Rewards
  {
    name: 'rewards catalogue',
    path: '/rewards',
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
    name: 'rewards reservation dialog',
    path: '/rewards',
    layer: true,
    ready: reserveKeychain,
  },
  {
    name: 'rewards ticket sheet with its QR',
    path: '/rewards',
    layer: true,
    ready: async (page) => {
      await reserveKeychain(page);
      await page.getByRole('button', { name: 'Ya, tukar poin' }).click();
      await expect(page.getByRole('img', { name: /^QR kode penukaran/ })).toBeVisible();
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
    name: 'daily spin status failed',
    setup: (demo) => demo.hideDailySpin(),
    path: '/daily-spin',
    ready: (page) => shown(page, 'Status spin belum tersedia'),
  },
  {
    name: 'daily spin about dialog',
    path: '/daily-spin',
    layer: true,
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
    name: 'referral intro',
    path: '/referral-intro',
    ready: (page) => expect(page.getByRole('button').first()).toBeVisible(),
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
      await page.getByRole('textbox', { name: 'Kode referral teman' }).fill('x');
      await page.getByRole('button', { name: 'Klaim kode referral' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  // Profile
  {
    name: 'profile ready',
    path: '/profile',
    allow: [
      {
        rule: 'color-contrast',
        selector: '[class*="_tierPill_"]',
        why: 'the tier pill is gold with white text by design',
      },
    ],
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
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, 'Edit Profil');
      await expect(dialog(page, 'Edit Profil').getByLabel('Nama')).toBeVisible();
    },
  },
  {
    name: 'profile edit sheet with a field error',
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, 'Edit Profil');
      const sheet = dialog(page, 'Edit Profil');
      await sheet.getByLabel('Nama').fill('');
      await sheet.getByRole('button', { name: 'Simpan' }).click();
      await expect(sheet.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'profile photo sheet',
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, 'Ubah foto profil');
      await expect(dialog(page, 'Foto Profil')).toBeVisible();
    },
  },
  {
    name: 'profile about dialog',
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, /Versi Aplikasi/);
      await expect(dialog(page, 'Tentang Lumeno Club')).toBeVisible();
    },
  },
  {
    name: 'profile newest version dialog',
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, /Versi Aplikasi/);
      await dialog(page, 'Tentang Lumeno Club')
        .getByRole('button', { name: 'Cek Pembaruan' })
        .click();
      await expect(dialog(page, 'Sudah versi terbaru')).toBeVisible();
    },
  },
  {
    name: 'optional update dialog',
    setup: (demo) => demo.appVersion('optional'),
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await expect(dialog(page, 'Pembaruan aplikasi').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'required update dialog',
    setup: (demo) => demo.appVersion('required'),
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await expect(dialog(page, 'Pembaruan wajib').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'profile sign-out dialog',
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, 'Keluar');
      await expect(dialog(page, 'Keluar?')).toBeVisible();
    },
  },
  // Saved addresses from the profile
  {
    name: 'saved addresses sheet',
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      await expect(
        dialog(page, 'Alamat Tersimpan').getByText('Belum ada alamat tersimpan'),
      ).toBeVisible();
    },
  },
  {
    name: 'address form',
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      await dialog(page, 'Alamat Tersimpan')
        .getByRole('button', { name: 'Tambah Alamat Baru' })
        .click();
      await expect(dialog(page, 'Tambah Alamat').getByLabel('Nama Penerima')).toBeVisible();
    },
  },
  {
    name: 'address map picker',
    path: '/profile',
    layer: true,
    ready: async (page) => {
      await openProfileRow(page, /Alamat Tersimpan/);
      await dialog(page, 'Alamat Tersimpan')
        .getByRole('button', { name: 'Tambah Alamat Baru' })
        .click();
      await dialog(page, 'Tambah Alamat')
        .getByRole('button', { name: 'Pilih Titik dari Peta' })
        .click();
      await expect(
        dialog(page, 'Pilih Titik Pengiriman').getByRole('status', { name: 'Titik dipilih' }),
      ).toHaveText(/-6\.2275/);
    },
  },
  // Promotions
  {
    name: 'promo ready',
    path: '/promo',
    ready: (page) =>
      expect(page.getByRole('list', { name: 'Semua Promo' }).getByRole('article')).toHaveCount(5),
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
    setup: (_demo, page) => page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00')),
    path: '/wrapped',
    ready: (page) => shown(page, /kali mampir\./),
    allow: [
      {
        rule: 'color-contrast',
        selector: '[class*="_heroYear_"]',
        why: 'the large year is faint gold on navy by design, a decoration hidden from screen readers',
      },
    ],
  },
  {
    name: 'wrapped failed',
    token: 'demo-token-putri',
    setup: async (demo, page) => {
      await page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00'));
      await demo.fault({ method: 'GET', path: '/orders', status: 500 });
    },
    path: '/wrapped',
    ready: (page) => expect(page.getByRole('button', { name: /Coba Lagi/i })).toBeVisible(),
  },
  ...[1, 2, 4, 6].map(
    (n): Case => ({
      name: `wrapped story page ${n}`,
      allow: STORY_ALLOWANCES,
      token: 'demo-token-putri',
      setup: (_demo, page) => page.clock.setFixedTime(new Date('2026-12-20T10:00:00+07:00')),
      path: '/wrapped?year=2025',
      ready: async (page) => {
        const story = page.getByRole('region', { name: /^Cerita \d dari 6$/ });
        await expect(story).toHaveAccessibleName('Cerita 1 dari 6');
        const box = await story.boundingBox();
        for (let at = 2; at <= n; at += 1) {
          await page.mouse.click((box?.width ?? 400) * 0.8, (box?.height ?? 800) / 2);
          await expect(story).toHaveAccessibleName(`Cerita ${at} dari 6`);
        }
      },
    }),
  ),
  // Periphery
  {
    name: 'otg nearby',
    path: '/otg-nearby',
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
    name: 'help, with a question open',
    path: '/help',
    ready: async (page) => {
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
    name: 'feedback send failed',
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

test.beforeEach(async ({ demo, page }) => {
  await demo.reset();
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
  );
});

for (const c of cases) {
  test(`axe: ${c.name}`, async ({ page, demo }) => {
    await c.setup?.(demo, page);
    await storeToken(page, c.token ?? DEMO_TOKEN);
    await page.goto(c.path);
    await c.ready(page);
    await expectNoAxeViolations(page, { scope: c.layer ? OPEN_LAYER : undefined, allow: c.allow });
  });
}
