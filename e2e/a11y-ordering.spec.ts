/*
 * Builds Playwright tests from four tables of cases and runs axe on the state that each case
 * reaches. A case is data plus small functions: the loop at the end runs its setup, opens its
 * address, waits for its state, opens a sheet or dialog if it has one, and then checks. The
 * helpers above the tables return such functions, so a case can name a heading or text to wait for
 * instead of spelling it out. The demo server is shared state that cases change with faults,
 * controls and clock jumps, which is why it is reset before each test and why setup comes before
 * the page opens.
 */
import type { Locator, Page } from '@playwright/test';
import { type AxeAllowance, expectNoAxeViolations } from './axe';
import {
  DEMO_TOKEN,
  DEMO_TOKEN_NO_PHONE,
  type DemoControl,
  expect,
  storeToken,
  test,
} from './fixtures';
import { espressoToCheckout, menuRow, menuSearch, openMenu, payButton } from './menuPage';

// Axe with the WCAG 2.2 AA rules over the sign-in, home, ordering and order pages, each in
// its main states, and over every sheet and dialog they open.

const WULAN = 'demo-token-wulan';
const RINA = 'demo-token-rina';
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Colours the design fixes that fall short of the contrast rule, each on its one element. */
const allow = {
  claimIntro: {
    rule: 'color-contrast',
    selector: '[class*="_intro_"] [class*="_muted_"]',
    why: "the design's secondary-text grey on the primary-tinted box",
  },
  cancelledBanner: {
    rule: 'color-contrast',
    selector: '[class*="_bannerLabel_"][style*="rgb(244, 67, 54)"]',
    why: "the red of the cancelled status is the design's own colour",
  },
} satisfies Record<string, AxeAllowance>;

type Ctx = { page: Page; demo: DemoControl };

/**
 * The loop at the end uses the functions in a fixed order: setup, path, ready, open, then check.
 * Without "open" no scope is passed to the check; without "check" the loop runs the axe check
 * directly.
 */
interface AxeCase {
  name: string;
  /** Tokens and faults, before the page opens. */
  setup?: (ctx: Ctx) => Promise<void>;
  /** The address, or a way to it that first places an order. */
  path: string | ((demo: DemoControl) => Promise<string>);
  /** Waits for the state under test, acting on the page where it needs to. */
  ready: (page: Page, demo: DemoControl) => Promise<void>;
  /** Opens a sheet, dialog or menu and answers it; the check then covers it alone. */
  open?: (page: Page) => Promise<Locator>;
  /**
   * Handed to the check for this case alone, so an exception granted to one page does not hide the
   * same finding on another.
   */
  allow?: AxeAllowance[];
  /** Runs the check itself, for a page that must be held still while axe reads it. */
  check?: (page: Page, run: () => Promise<void>) => Promise<void>;
}

/**
 * Runs the check with the page's clock stopped but for the little time axe's own timers need,
 * so that a page which moves on by itself stays while it is read.
 */
async function withClockHeld(page: Page, run: () => Promise<void>) {
  // Needs a clock installed before the page opened, as the splash case does. pauseAt can only move
  // forward, and the page's clock has been running since then, so the target lies 50 ms ahead of
  // the present.
  await page.clock.pauseAt(Date.now() + 50);
  let done = false;
  // Started but not awaited here: the ticking has to run beside the check, because axe would wait
  // forever on its timers if the page's clock stood still.
  const ticking = (async () => {
    // A millisecond of page time every 5 ms: axe's timers run, the page's own stay far off.
    while (!done) {
      // With at least 5 ms of real time per round, one real second moves the page by at most 200
      // ms (1000 / 5).
      await page.clock.runFor(1);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  // The finally block stops the ticking even when the check fails; otherwise the loop would go on
  // calling a page whose test has ended.
  try {
    await run();
  } finally {
    done = true;
    // Waits out the round in progress, so no runFor call is pending on return. The clock is not
    // resumed: the page stays paused for whatever the caller asserts next.
    await ticking;
  }
}

/**
 * Builds a case's setup for a signed-in page. Since setup runs before the loop opens the address,
 * the token and the faults or controls from "more" are in place for the page's first requests.
 */
const signedIn =
  (token: string, more?: (demo: DemoControl) => Promise<unknown>) =>
  async ({ page, demo }: Ctx) => {
    await demo.hideDailySpin();
    // The result is ignored, which lets a case return a demo.fault or demo.control call directly
    // from a one-line function.
    await more?.(demo);
    await storeToken(page, token);
  };

/**
 * Answers a "ready" function. Playwright refuses an assertion on a locator that matches several
 * elements, so first() is needed where more than one heading fits, as with heading(/./), which
 * takes any heading that has a name.
 */
const heading = (name: string | RegExp) => async (page: Page) => {
  await expect(page.getByRole('heading', { name }).first()).toBeVisible();
};

/**
 * The counterpart of heading for plain text. A string matches as a part of the text and regardless
 * of case, so cases that need the start of a text pass an anchored pattern.
 */
const text = (words: string | RegExp) => async (page: Page) => {
  await expect(page.getByText(words).first()).toBeVisible();
};

/** Clicks a button and answers the dialog it opens, once shown. */
const dialogFrom = (button: string | RegExp, name: string) => async (page: Page) => {
  await page.getByRole('button', { name: button }).first().click();
  return shownDialog(page, name);
};

/**
 * Without a name any dialog will do, but only one may be open, as the assertion fails on several
 * matches. The answer is a locator, looked up again at each use, not a fixed element.
 */
async function shownDialog(page: Page, name?: string) {
  const dialog = page.getByRole('dialog', name === undefined ? {} : { name });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** A QRIS order of Budi's, placed as checkout would; answers its id. */
async function placeOrder(demo: DemoControl) {
  // Only the token is sent, without points_only, so the order stays pending with an open QRIS
  // payment. That payment can be paid for 15 minutes of the demo clock.
  const answer = (await demo.control('POST', '/payments/orders', { token: DEMO_TOKEN })) as {
    order: { id: number };
  };
  return String(answer.order.id);
}

/** Wulan's order holding this product, opened from her history once the clock has moved on. */
const tracking =
  (product: string, advanceSeconds = 0) =>
  async (page: Page, demo: DemoControl) => {
    // The list is waited for before the clock moves, so the order's details are opened at the
    // advanced time and not before it.
    await history(page);
    if (advanceSeconds > 0) await demo.advanceClock(advanceSeconds);
    // The product name has to single out one order: click fails when the filter leaves several
    // rows with a "Lihat Detail" button.
    await page
      .getByRole('list', { name: 'Pesanan aplikasi' })
      .getByRole('listitem')
      .filter({ hasText: product })
      .getByRole('button', { name: 'Lihat Detail' })
      .click();
    await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
  };

/**
 * tracking, defined above, uses this constant, which works because its inner function first runs
 * inside a test, long after the module has loaded.
 */
const history = async (page: Page) => {
  await expect(page.getByRole('list', { name: 'Pesanan aplikasi' })).toBeVisible();
};

/** Espresso in the cart, shown at "/cart". */
async function cartWithEspresso(page: Page) {
  await openMenu(page);
  await menuSearch(page).fill('Espresso');
  // Without "exact", the name would also match longer labels that contain it, such as "Tambah
  // Espresso".
  await menuRow(page, 'Espresso').getByRole('button', { name: 'Tambah', exact: true }).click();
  await page.getByRole('button', { name: /Keranjang/ }).click();
  // The pattern is anchored at the end, so it passes only on the cart itself and not on an address
  // below it.
  await expect(page).toHaveURL(/\/cart$/);
}

/** The same, for delivery: the cart asks for an address before checkout. */
async function deliveryCart(page: Page) {
  await openMenu(page);
  // The button's name carries the current type, so this step also relies on the menu opening with
  // Pickup chosen.
  await page.getByRole('button', { name: 'Tipe pesanan: Pickup' }).click();
  await page.getByRole('button', { name: /^Delivery/ }).click();
  // Waits for the switch to take effect before anything is added, so that the cart is filled as a
  // delivery cart.
  await expect(page.getByRole('button', { name: 'Tipe pesanan: Delivery' })).toBeVisible();
  await menuSearch(page).fill('Espresso');
  await menuRow(page, 'Espresso').getByRole('button', { name: 'Tambah', exact: true }).click();
  await page.getByRole('button', { name: /Keranjang/ }).click();
  await expect(page).toHaveURL(/\/cart$/);
}

/**
 * Goes through two dialogs: without an address, "Lanjut checkout" opens the "Tambahkan Alamat
 * Dulu" dialog, and its button leads on to the saved addresses answered here. The cart must be a
 * delivery cart, as deliveryCart leaves it.
 */
async function addressSheet(page: Page) {
  await page.getByRole('button', { name: 'Lanjut checkout' }).click();
  await page.getByRole('button', { name: 'Tambah Alamat Sekarang' }).click();
  return shownDialog(page, 'Alamat Tersimpan');
}

const signInCases: AxeCase[] = [
  {
    name: 'splash',
    // The splash moves on to the login after its entrance; its clock is held meanwhile.
    setup: async ({ page }) => {
      // Has to happen before the page opens, because timers the page starts on the real clock
      // could not be held later. No token is stored either, so the splash is seen signed out.
      await page.clock.install();
    },
    path: '/splash',
    ready: async (page) => {
      await expect(page.getByRole('main')).toBeVisible();
    },
    // Replaces the direct run of the check. The address is compared afterwards to prove that axe
    // read the splash and not the login page it leads to.
    check: async (page, run) => {
      await withClockHeld(page, run);
      await expect(page).toHaveURL(/\/splash$/);
    },
  },
  { name: 'login', path: '/login', ready: heading(/./) },
  {
    name: 'login, invalid address',
    path: '/login',
    // "budi" has no "@", so the form refuses it and shows its message.
    ready: async (page) => {
      await page.getByLabel('Email').fill('budi');
      await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
      await expect(page.getByText('Masukkan alamat email yang valid.')).toBeVisible();
    },
  },
  {
    name: 'login, code not sent',
    // Sets the fault without signedIn, so the login page opens without a stored token. The fault
    // must exist before the button is pressed, since it acts on the request for the code.
    setup: async ({ demo }) => {
      await demo.fault({ path: '/auth/email-otp/request', drop: true });
    },
    path: '/login',
    ready: async (page) => {
      await page.getByLabel('Email').fill('budi.santoso@example.com');
      await page.getByRole('button', { name: 'Kirim kode OTP' }).click();
      await expect(page.getByText('Kode OTP gagal dikirim. Coba lagi.')).toBeVisible();
    },
  },
  {
    name: 'login, Google account chooser',
    path: '/login',
    ready: heading(/./),
    open: dialogFrom('Continue with Google', 'Pilih akun'),
  },
  { name: 'e-mail login', path: '/login/email', ready: text('Kirim kode OTP') },
  {
    name: 'e-mail login, code step',
    path: '/login/email?email=budi.santoso%40example.com&sent=1',
    ready: heading('Cek email kamu'),
  },
  {
    name: 'e-mail login, wrong code',
    path: '/login/email?email=budi.santoso%40example.com&sent=1',
    // The address already carries the e-mail and sent=1, which opens the code step without asking
    // for a code first. "12345" is one digit short of the six the message asks for.
    ready: async (page) => {
      await page.getByLabel('Kode OTP').fill('12345');
      await page.getByRole('button', { name: 'Verifikasi dan masuk' }).click();
      await expect(page.getByText('Masukkan 6 digit kode OTP.')).toBeVisible();
    },
  },
  {
    name: 'phone required',
    setup: signedIn(DEMO_TOKEN_NO_PHONE),
    path: '/phone-required',
    ready: heading('Satu langkah lagi'),
  },
  {
    name: 'phone required, missing number',
    setup: signedIn(DEMO_TOKEN_NO_PHONE),
    path: '/phone-required',
    // Sends the form with nothing typed in, which is what brings up the message for a missing
    // number.
    ready: async (page) => {
      await page.getByRole('button', { name: 'Simpan dan lanjut' }).click();
      await expect(page.getByText('Nomor HP wajib diisi.')).toBeVisible();
    },
  },
  {
    name: 'legacy claim, unknown number',
    setup: signedIn(RINA),
    path: '/claim',
    // toHaveText compares the whole text of the alert, not a part of it. The intro box is still on
    // the page in this step, hence the contrast exception passed with this case.
    ready: async (page) => {
      await page.getByLabel('Nomor HP lama').fill('0899 0000 000');
      await page.getByRole('button', { name: 'Cek Nomor' }).click();
      await expect(page.getByRole('alert')).toHaveText(
        'Nomor tidak terdaftar di Lumeno Club lama.',
      );
    },
    allow: [allow.claimIntro],
  },
  {
    name: 'legacy claim, code step',
    setup: signedIn(RINA),
    path: '/claim',
    // Gets past the first step with a number that is found, typed with dashes. No exception is
    // passed here, unlike in the case before, so contrast findings count in full.
    ready: async (page) => {
      await page.getByLabel('Nomor HP lama').fill('0812-9876-5432');
      await page.getByRole('button', { name: 'Cek Nomor' }).click();
      await expect(page.getByRole('heading', { name: 'Ditemukan: Rina K.' })).toBeVisible();
    },
  },
];

const homeCases: AxeCase[] = [
  {
    name: 'home with the feedback prompt',
    setup: signedIn(DEMO_TOKEN),
    path: '/home',
    // The greeting's middle words are left open because only its start and the name matter here.
    // The three waits together make sure that axe reads the greeting, the active orders and the
    // prompt, and not a half-loaded page.
    ready: async (page) => {
      await expect(page.getByRole('heading', { name: /^Selamat .*, Budi$/ })).toBeVisible();
      await expect(page.getByRole('list', { name: 'Pesanan aktif' })).toBeVisible();
      await expect(page.getByText('Bagaimana pengalamanmu?')).toBeVisible();
    },
  },
  {
    name: "home, the points card's back",
    setup: signedIn(DEMO_TOKEN),
    path: '/home',
    // Turns the card first. "Lihat rewards" is looked for inside the card's region, so a button of
    // that name elsewhere on the page cannot satisfy the wait.
    ready: async (page) => {
      const card = page.getByRole('region', { name: 'Kartu poin' });
      await card.getByRole('button', { name: 'Geser untuk lihat kode referral' }).click();
      await expect(card.getByRole('button', { name: 'Lihat rewards' })).toBeVisible();
    },
  },
  {
    name: 'home, points not loaded',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ method: 'GET', path: '/membership', status: 500 }),
    ),
    path: '/home',
    ready: text('Saldo poin belum tersedia'),
  },
  {
    name: 'notifications, unread ones among them',
    setup: signedIn(DEMO_TOKEN),
    path: '/notifications',
    ready: async (page) => {
      // The newest one is minutes old: just after midnight it heads "Kemarin".
      await heading(/^(Hari Ini|Kemarin)$/)(page);
      // The day heading alone would also pass with only read notifications; this wait makes sure
      // that an unread one is part of what axe reads.
      await expect(page.getByRole('button', { name: /^Belum dibaca: / }).first()).toBeVisible();
    },
  },
  {
    name: 'notifications, empty',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ method: 'GET', path: '/notifications', status: 200, body: { data: [] } }),
    ),
    path: '/notifications',
    ready: text('Belum ada notifikasi'),
  },
  {
    name: 'notifications, failed',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ method: 'GET', path: '/notifications', status: 500 }),
    ),
    path: '/notifications',
    ready: text('Gagal memuat notifikasi'),
  },
  {
    name: 'notification settings',
    setup: signedIn(DEMO_TOKEN),
    path: '/notification-settings',
    ready: async (page) => {
      await expect(page.getByRole('switch', { name: 'Promo & Info' })).toBeVisible();
    },
  },
  {
    name: 'bulk order',
    setup: signedIn(DEMO_TOKEN),
    path: '/bulk-order',
    ready: async (page) => {
      await expect(page.getByRole('button', { name: 'Hubungi via WhatsApp' })).toBeVisible();
    },
  },
  {
    name: 'location gate, failed',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ path: '/branches/nearest', status: 503, body: { message: 'x' } }),
    ),
    path: '/location-gate',
    ready: heading('Gagal memuat outlet terdekat'),
  },
  {
    name: 'location gate, looking',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ path: '/branches/nearest', delayMs: 8_000 }),
    ),
    path: '/location-gate',
    // Waits only for the page's main area, since a result must not have arrived yet. The fault
    // holds the nearest outlet back for 8 seconds, and the check has to fit in that time to read
    // the looking state.
    ready: async (page) => {
      await expect(page.getByRole('main').first()).toBeVisible();
    },
  },
  {
    name: 'location gate, permission blocked',
    // The file grants the location to its tests by default, so this case takes the permission away
    // before the page opens. It then calls the function signedIn returns by hand, as a case has
    // room for only one setup.
    setup: async (ctx) => {
      await ctx.page.context().clearPermissions();
      await signedIn(DEMO_TOKEN)(ctx);
    },
    path: '/location-gate',
    ready: heading('Izin lokasi diblokir'),
  },
  { name: 'not found', path: '/no-such-page', ready: heading('Halaman tidak ditemukan') },
];

const orderingCases: AxeCase[] = [
  {
    name: 'order type',
    setup: signedIn(DEMO_TOKEN),
    path: '/order-type',
    ready: async (page) => {
      await expect(page.getByRole('button', { name: /^Pickup/ })).toBeVisible();
    },
  },
  {
    name: 'pickup outlet',
    setup: signedIn(DEMO_TOKEN),
    path: '/pickup-outlet',
    // Waits for an outlet inside the named group, because the group could be shown before its
    // outlets have loaded.
    ready: async (page) => {
      await expect(
        page.getByRole('group', { name: 'Outlet di sekitarmu' }).getByRole('radio').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'pickup outlet, failed',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ method: 'GET', path: '/branches', status: 500 }),
    ),
    path: '/pickup-outlet',
    ready: text('Gagal memuat outlet'),
  },
  {
    name: 'pickup outlet, search without a match',
    setup: signedIn(DEMO_TOKEN),
    path: '/pickup-outlet',
    // The words typed match no outlet, which brings up the empty result and not the failed one of
    // the case before.
    ready: async (page) => {
      await page.getByRole('searchbox', { name: 'Cari outlet' }).fill('Surabaya Timur');
      await expect(page.getByText('Outlet tidak ditemukan')).toBeVisible();
    },
  },
  { name: 'menu', setup: signedIn(DEMO_TOKEN), path: '/menu', ready: text(/^34 menu • /) },
  {
    name: 'menu, search without a match',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: async (page) => {
      await menuSearch(page).fill('Kopi Luwak');
      await expect(page.getByText('Menu tidak ditemukan')).toBeVisible();
    },
  },
  {
    name: 'menu, failed',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ method: 'GET', path: '/menu/6', status: 500 }),
    ),
    path: '/menu',
    ready: text('Gagal memuat menu'),
  },
  {
    name: 'menu, variant picker',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: text(/^34 menu • /),
    // No name is given to shownDialog, so whichever single dialog the button opens is taken as the
    // picker.
    open: async (page) => {
      await menuRow(page, 'Es Kopi Susu Lumeno').getByRole('button', { name: 'Pilih' }).click();
      return shownDialog(page);
    },
  },
  {
    name: 'menu, note sheet',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: text(/^34 menu • /),
    // Narrows the menu by search first, then opens the note from the product's own row, since
    // other rows can have a "Catatan" button too.
    open: async (page) => {
      await menuSearch(page).fill('Espresso');
      await menuRow(page, 'Espresso').getByRole('button', { name: 'Catatan' }).click();
      return shownDialog(page, 'Catatan untuk penjual');
    },
  },
  {
    name: 'cart with a line',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: cartWithEspresso,
  },
  {
    name: 'cart, clearing it',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: cartWithEspresso,
    // Accepts either label for the button that empties the cart; the name of the dialog then
    // confirms that the right one was pressed.
    open: async (page) => {
      await page.getByRole('button', { name: /Kosongkan|Hapus semua/ }).click();
      return shownDialog(page, 'Kosongkan keranjang?');
    },
  },
  {
    name: 'cart, empty',
    setup: signedIn(DEMO_TOKEN),
    path: '/cart',
    ready: text('Keranjang kosong'),
  },
  {
    name: 'cart, address needed',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: deliveryCart,
    open: dialogFrom('Lanjut checkout', 'Tambahkan Alamat Dulu'),
  },
  {
    name: 'cart, saved addresses',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: deliveryCart,
    open: addressSheet,
  },
  {
    name: 'cart, address form',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: deliveryCart,
    // Ignores the locator addressSheet answers and finds the sheet again by name. first() is there
    // because more than one button in the sheet may contain "Tambah Alamat". The form that opens
    // becomes the scope of the check.
    open: async (page) => {
      await addressSheet(page);
      await page
        .getByRole('dialog', { name: 'Alamat Tersimpan' })
        .getByRole('button', { name: /Tambah Alamat/ })
        .first()
        .click();
      return shownDialog(page, 'Tambah Alamat');
    },
  },
  {
    name: 'cart, address form region list',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: deliveryCart,
    // Takes the same way to the form and then opens its province field. The answer is the listbox
    // and not the form around it, so the check covers the open list alone.
    open: async (page) => {
      await addressSheet(page);
      await page
        .getByRole('dialog', { name: 'Alamat Tersimpan' })
        .getByRole('button', { name: /Tambah Alamat/ })
        .first()
        .click();
      const form = await shownDialog(page, 'Tambah Alamat');
      await form.getByRole('combobox', { name: 'Pilih Provinsi' }).click();
      const list = page.getByRole('listbox');
      // The options come from the server, so an empty list could be on screen first; waiting for
      // one option keeps axe from reading it too early.
      await expect(list.getByRole('option').first()).toBeVisible();
      return list;
    },
  },
  {
    name: 'checkout, with its outlet',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    // Waits for the pay button to be enabled because axe leaves disabled controls out of its
    // contrast rule. The outlet's street address is awaited as well, since it is the part this
    // case is named for.
    ready: async (page) => {
      await espressoToCheckout(page);
      await expect(payButton(page)).toBeEnabled();
      await expect(
        page.getByRole('region', { name: 'Cabang Pickup' }).getByText(/^Jl\. Kemang Raya/),
      ).toBeVisible();
    },
  },
  {
    name: 'checkout, sending the order',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.control('POST', '/checkout', { order_delay_ms: 5_000 }),
    ),
    path: '/menu',
    // The button must be enabled before the tap. After it, the order's answer is held back for 5
    // seconds by the control in setup, and the disabled button with its new label marks that time.
    ready: async (page) => {
      await espressoToCheckout(page);
      await expect(payButton(page)).toBeEnabled();
      await payButton(page).click();
      await expect(page.getByRole('button', { name: 'Memproses pesanan' })).toBeDisabled();
    },
    // Read while the order is on its way, then let it arrive, so nothing is left running.
    check: async (page, run) => {
      await run();
      // The wait of 10 seconds outlasts the 5 second delay even when axe finishes at once.
      await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible({
        timeout: 10_000,
      });
    },
  },
  {
    name: 'checkout, voucher refused',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: async (page) => {
      await espressoToCheckout(page);
      await page.getByRole('textbox', { name: 'Kode voucher' }).fill('BELI100');
      await page.getByRole('button', { name: 'Terapkan' }).click();
      await expect(
        page.getByText('Kode "BELI100" tidak berlaku atau syaratnya belum terpenuhi.'),
      ).toBeVisible();
    },
  },
  {
    name: 'checkout, answer lost',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ method: 'POST', path: '/orders', dropAnswer: true, times: 1 }),
    ),
    path: '/menu',
    // The fault drops one answer to the order request (times: 1). The message speaks of the same
    // order because the server may have taken it although the page never heard so.
    ready: async (page) => {
      await espressoToCheckout(page);
      await expect(payButton(page)).toBeEnabled();
      await payButton(page).click();
      await expect(
        page.getByText('Koneksi terputus. Coba lagi untuk memeriksa pesanan yang sama.'),
      ).toBeVisible();
    },
  },
  {
    name: 'checkout, earlier attempt',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.fault({ method: 'POST', path: '/orders', dropAnswer: true, times: 1 }),
    ),
    path: '/menu',
    // Begins like the case before, with one lost answer, and then changes the cart, so that the
    // next tap is no longer a plain retry of the same order.
    ready: async (page) => {
      await espressoToCheckout(page);
      await expect(payButton(page)).toBeEnabled();
      await payButton(page).click();
      await expect(page.getByText(/^Koneksi terputus/)).toBeVisible();
      // Another cart makes the next tap ask about the earlier attempt.
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('button', { name: 'Tambah Espresso' }).click();
      await page.getByRole('button', { name: 'Lanjut checkout' }).click();
      // The new total shows that the added espresso has reached the checkout. Tapping before that
      // could send the old cart and skip the question.
      await expect(payButton(page)).toHaveText('Bayar Sekarang • Rp 30.400');
    },
    // The tap belongs here and not in "ready", because the dialog it opens is what the check is
    // limited to.
    open: async (page) => {
      await payButton(page).click();
      return shownDialog(page, 'Periksa pesanan sebelumnya');
    },
  },
  {
    name: 'order created, QRIS',
    setup: signedIn(DEMO_TOKEN),
    path: '/menu',
    ready: async (page) => {
      await espressoToCheckout(page);
      await expect(payButton(page)).toBeEnabled();
      await payButton(page).click();
      await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
      // Waits for the QR image besides the heading, as the heading could be shown before the code
      // has been drawn.
      await expect(
        page.getByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' }),
      ).toBeVisible();
    },
  },
  {
    name: 'order created, paid with points',
    setup: signedIn(DEMO_TOKEN, (demo) =>
      demo.control('POST', '/points', { token: DEMO_TOKEN, points: 20_000 }),
    ),
    path: '/menu',
    // Relies on the 20,000 points given in setup to cover the order. The button's new label is
    // awaited before the tap, so the order goes out as a points order; such an order has no QRIS
    // payment and is confirmed directly.
    ready: async (page) => {
      await espressoToCheckout(page);
      await page.getByRole('switch', { name: 'Gunakan Lumeno Points' }).click();
      await expect(payButton(page)).toHaveText('Pesan dengan Lumeno Points');
      await payButton(page).click();
      await expect(page.getByRole('heading', { name: 'Pesanan dikonfirmasi' })).toBeVisible();
    },
  },
];

/**
 * Starts from the tracking page of an unpaid order and ends on its payment view. Cases use it as
 * their whole "ready" or as the first step of a longer one.
 */
const qrisPage = async (page: Page) => {
  await page.getByRole('button', { name: 'Lanjutkan pembayaran QRIS' }).click();
  await expect(page.getByRole('heading', { name: 'Pembayaran', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Kode QRIS untuk pembayaran pesanan' })).toBeVisible();
};

/**
 * The first cases place a fresh order through the control, since they need a payment that is still
 * open. The later ones use orders in Wulan's history and reach their states by moving the demo
 * clock or acting on the page.
 */
const orderCases: AxeCase[] = [
  {
    name: 'tracking, its code out of reach',
    setup: async (ctx) => {
      await signedIn(DEMO_TOKEN)(ctx);
      // Matches the tracking screen's script by its built name, such as
      // "/assets/OrderTrackingScreen-Ab12.js". The route must stand before the page opens; once
      // the script has loaded, aborting it would change nothing.
      await ctx.page.route(/\/assets\/OrderTrackingScreen-[\w-]+\.js$/, (route) => route.abort());
    },
    // The loop calls this after setup and just before opening the page, so the reset at the start
    // of the test cannot wipe the new order.
    path: async (demo) => `/orders/${await placeOrder(demo)}/track`,
    ready: async (page) => {
      await expect(page.getByRole('heading', { name: 'Halaman gagal dimuat' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    },
  },
  {
    name: 'tracking, awaiting the QRIS payment',
    setup: signedIn(DEMO_TOKEN),
    path: async (demo) => `/orders/${await placeOrder(demo)}/track`,
    ready: async (page) => {
      await expect(page.getByRole('button', { name: 'Lanjutkan pembayaran QRIS' })).toBeVisible();
    },
  },
  {
    name: 'QRIS payment, waiting',
    setup: signedIn(DEMO_TOKEN),
    path: async (demo) => `/orders/${await placeOrder(demo)}/track`,
    ready: qrisPage,
  },
  {
    name: 'QRIS payment, status check failed',
    setup: signedIn(DEMO_TOKEN),
    path: async (demo) => `/orders/${await placeOrder(demo)}/track`,
    ready: async (page, demo) => {
      await qrisPage(page);
      // Set only now, after the payment view has loaded. In setup it would also hit the view's
      // first request, and the case would show a failed load instead of a failed check.
      await demo.fault({ method: 'GET', path: '/orders/:id/payment', status: 500 });
      await page.getByRole('button', { name: 'Periksa status' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'QRIS payment, paid',
    setup: signedIn(DEMO_TOKEN),
    path: async (demo) => `/orders/${await placeOrder(demo)}/track`,
    ready: async (page, demo) => {
      await qrisPage(page);
      // Reads the order's id back from the address, because "path" keeps it to itself:
      // "/orders/12/track" gives "12". Without a match the control would be called for
      // "undefined", which has no payment.
      const id = page.url().match(/\/orders\/(\d+)\//)?.[1];
      // Takes the same path as a real payment: the payment is marked paid while still pending, and
      // the order is confirmed with it. The tap that follows asks for the new status at once.
      await demo.control('POST', `/payments/${id}/state`, { status: 'paid' });
      await page.getByRole('button', { name: 'Periksa status' }).click();
      await expect(page.getByRole('heading', { name: 'Pembayaran berhasil' })).toBeVisible();
    },
  },
  {
    name: 'QRIS payment, expired',
    setup: signedIn(DEMO_TOKEN),
    path: async (demo) => `/orders/${await placeOrder(demo)}/track`,
    ready: async (page, demo) => {
      await qrisPage(page);
      // 16 minutes are 960 seconds, one minute more than the 900 a code can be paid. The margin
      // matters because a payment expires only once the clock is past its deadline, not exactly on
      // it.
      await demo.advanceClock(16 * 60);
      // Nothing is pressed here: the page has to notice the deadline by itself, so the wait is
      // longer, 12 seconds.
      await expect(page.getByText('Waktu pembayaran habis').first()).toBeVisible({
        timeout: 12_000,
      });
    },
  },
  { name: 'order history', setup: signedIn(WULAN), path: '/orders', ready: history },
  {
    name: 'order history, till purchases',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: async (page) => {
      await history(page);
      // The list of app orders is waited for first, so the tab is changed on a loaded page.
      await page.getByRole('tab', { name: 'Transaksi di Toko' }).click();
      await expect(page.getByRole('list', { name: 'Transaksi toko' })).toBeVisible();
    },
  },
  {
    name: 'order history, status filter',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: history,
    open: async (page) => {
      await page.getByRole('button', { name: /^Filter status/ }).click();
      const menu = page.getByRole('menu', { name: 'Filter status' });
      await expect(menu).toBeVisible();
      // Answers a menu instead of a dialog; the loop accepts any locator and limits the check to
      // its element.
      return menu;
    },
  },
  {
    name: 'order history, empty',
    setup: signedIn(WULAN, (demo) =>
      demo.fault({ method: 'GET', path: '/orders', status: 200, body: { data: [] } }),
    ),
    path: '/orders',
    ready: text('Belum ada riwayat pesanan'),
  },
  {
    name: 'order history, failed',
    setup: signedIn(WULAN, (demo) => demo.fault({ method: 'GET', path: '/orders', status: 500 })),
    path: '/orders',
    ready: text('Gagal memuat pesanan'),
  },
  {
    name: 'order history, rating sheet',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: history,
    open: async (page) => {
      await page
        .getByRole('list', { name: 'Pesanan aplikasi' })
        .getByRole('listitem')
        .filter({ hasText: 'Rice Bowl Beef Teriyaki' })
        .getByRole('button', { name: 'Beri Ulasan' })
        .click();
      // The product's own region is awaited before the sheet is handed over, so axe does not read
      // a sheet without its rating fields.
      await expect(page.getByRole('region', { name: 'Rice Bowl Beef Teriyaki' })).toBeVisible();
      return shownDialog(page, 'Beri Rating Produk');
    },
  },
  {
    name: 'tracking, pickup waiting',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: tracking('Kopi Susu Pandan'),
  },
  {
    name: 'tracking, pickup confirmed with its code',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: async (page, demo) => {
      // tracking answers a function, which is called here by hand so that another wait can follow.
      // The same order is read without a clock jump in the case before; one minute later it shows
      // its pickup code.
      await tracking('Kopi Susu Pandan', 60)(page, demo);
      await expect(page.getByRole('region', { name: 'Kode Pengambilan' })).toBeVisible();
    },
  },
  {
    name: 'tracking, courier on the way',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: async (page, demo) => {
      // Ten minutes (600 seconds) bring this delivery order to the stage where its courier is
      // shown.
      await tracking('Matcha Latte', 10 * 60)(page, demo);
      await expect(page.getByRole('region', { name: 'Kurir' })).toBeVisible();
    },
  },
  {
    name: 'tracking, delivered',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: async (page, demo) => {
      // The same order as in the case before, now 70 minutes (4,200 seconds) on, when the page
      // asks whether it has arrived.
      await tracking('Matcha Latte', 70 * 60)(page, demo);
      await expect(page.getByText('Pesanan sudah sampai?')).toBeVisible();
    },
  },
  {
    name: 'tracking, cancelling an unpaid order',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: tracking('Teh Tarik'),
    open: dialogFrom('Batalkan Pesanan', 'Batalkan Pesanan?'),
  },
  {
    name: 'tracking, cancelling a paid order',
    setup: signedIn(WULAN),
    path: '/orders',
    ready: tracking('Caramel Macchiato'),
    // dialogFrom would stop at the open dialog. A paid order must also give a reason for
    // cancelling, so this waits for that field before the check starts.
    open: async (page) => {
      await page.getByRole('button', { name: 'Batalkan Pesanan' }).click();
      const dialog = await shownDialog(page, 'Batalkan Pesanan?');
      await expect(dialog.getByRole('textbox', { name: 'Alasan pembatalan' })).toBeVisible();
      return dialog;
    },
  },
  {
    name: 'tracking, cancelled with a refund',
    setup: signedIn(WULAN),
    path: '/orders',
    // Goes through with the cancellation that the case before only opens. The refund text shows
    // that the server has taken it, and it stays in progress for ten minutes of the demo clock.
    ready: async (page, demo) => {
      await tracking('Caramel Macchiato')(page, demo);
      await page.getByRole('button', { name: 'Batalkan Pesanan' }).click();
      const dialog = page.getByRole('dialog', { name: 'Batalkan Pesanan?' });
      await dialog.getByRole('textbox', { name: 'Alasan pembatalan' }).fill('salah pesan menu');
      await dialog.getByRole('button', { name: 'Ya, Batalkan' }).click();
      await expect(page.getByText(/Refund QRIS sedang diproses\. Jangan/)).toBeVisible();
      // The dialog must be gone before the check, which covers the whole page here and would
      // otherwise read it behind a closing dialog.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    allow: [allow.cancelledBanner],
  },
  {
    name: 'tracking, failed',
    setup: signedIn(WULAN),
    path: '/orders/999999/track',
    ready: text('Gagal memuat status pesanan'),
  },
];

// The device stands in Senayan, with the location allowed.
test.use({ geolocation: { latitude: -6.2275, longitude: 106.8019 }, permissions: ['geolocation'] });

test.beforeEach(async ({ demo, page }) => {
  // Cases leave orders, points and a moved clock behind, so the server starts afresh each time.
  // The reset comes before the test body, and so before the faults that setup adds.
  await demo.reset();
  // Map tiles cannot be fetched here; blank ones keep the maps quiet.
  for (const pattern of [
    'https://tile.openstreetmap.org/**',
    'https://server.arcgisonline.com/**',
  ]) {
    // Registered before any page opens, so the first map drawn already gets the blank image.
    await page.route(pattern, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
    );
  }
});

/**
 * The titles only group the tests in the report; a case runs the same way in whichever table it
 * stands.
 */
const groups: Array<[string, AxeCase[]]> = [
  ['sign-in pages', signInCases],
  ['home and its neighbours', homeCases],
  ['ordering', orderingCases],
  ['after the order', orderCases],
];

for (const [title, cases] of groups) {
  test.describe(`axe: ${title}`, () => {
    for (const c of cases) {
      // Playwright refuses two tests with the same full title in a file, so case names must differ
      // within a group.
      test(c.name, async ({ page, demo }) => {
        await c.setup?.({ page, demo });
        // A function as path may place an order, so it runs only now, after setup has stored the
        // token and set the faults.
        await page.goto(typeof c.path === 'string' ? c.path : await c.path(demo));
        await c.ready(page, demo);
        const dialog = await c.open?.(page);
        // The check takes a CSS selector and not a locator, so the opened element is marked with
        // an attribute that a selector can find. A locator that matches several elements fails
        // here.
        await dialog?.evaluate((node) => node.setAttribute('data-axe-scope', ''));
        // Wrapped in a function so that a case's own "check" can choose when axe runs. Without an
        // opened element the scope is undefined and no limit is set.
        const run = () =>
          expectNoAxeViolations(page, { scope: dialog && '[data-axe-scope]', allow: c.allow });
        // A case's own "check" has to call run itself; one that did not would pass without axe
        // having read the page.
        await (c.check ? c.check(page, run) : run());
      });
    }
  });
}
