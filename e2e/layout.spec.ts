/*
 * Measures rendered text and focus rings at two phone widths to catch clipping, wrapping and
 * overflow. The helpers read geometry inside the page, or through a Chromium debugging session
 * where page scripts cannot reach, and the tests compare the numbers. Measurements are taken once
 * without retrying, so each test first waits until the element it needs is there.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKEN, type DemoControl, expect, storeToken, test } from './fixtures';

// Texts that must show whole, on the lines they are meant for, at the widths of common phones.

const WULAN = 'demo-token-wulan';
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test.use({ geolocation: { latitude: -6.2275, longitude: 106.8019 }, permissions: ['geolocation'] });

test.beforeEach(async ({ demo, page }) => {
  await demo.reset();
  // In place before any page opens, so map tiles are answered locally from the first request.
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG }),
  );
});

/** Nothing of the element's text is cut off: no overflow inside it, nor past its box's box. */
async function expectWhole(text: Locator, box: Locator) {
  // Both boxes are read together, so they describe nearly the same moment. Text 120 px wide in a
  // 118 px element counts as cut; the half pixel absorbs rounding. Only the right edge is compared
  // with the card.
  const [inner, outer] = await Promise.all([
    text.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth + 0.5,
      right: el.getBoundingClientRect().right,
    })),
    box.evaluate((el) => el.getBoundingClientRect().right),
  ]);
  expect(inner.cut, `"${await text.textContent()}" is cut off`).toBe(false);
  expect(inner.right, `"${await text.textContent()}" runs past its card`).toBeLessThanOrEqual(
    outer + 0.5,
  );
}

/**
 * The part of a debugging-protocol node that is used here. Attributes come as one flat list of
 * alternating names and values, so a search in it matches either.
 */
interface DomNode {
  nodeId: number;
  nodeName: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

/**
 * The width of a field's hint text and of the room the browser gives it, read from the field's
 * own inner parts (the search field's clear button takes room there even while hidden).
 */
async function placeholderFit(page: Page, label: string) {
  // The hint is drawn in the browser's own shadow tree, which page scripts cannot enter. The
  // protocol can, with pierce set, and depth -1 fetches the whole tree at once. Playwright offers
  // such sessions only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  // Depth-first search that tests the node itself, then its children, then its shadow roots, and
  // gives undefined when nothing matches.
  const find = (node: DomNode, test: (n: DomNode) => boolean): DomNode | undefined => {
    if (test(node)) return node;
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) {
      const hit = find(child, test);
      if (hit) return hit;
    }
    return undefined;
  };
  const attrs = (n: DomNode) => n.attributes ?? [];
  const input = find(root as DomNode, (n) => n.nodeName === 'INPUT' && attrs(n).includes(label));
  const box = input && find(input, (n) => attrs(n).includes('-webkit-input-placeholder'));
  const text = box?.children?.find((n) => n.nodeName === '#text');
  // Fails loudly, because missing parts have no widths that could be compared.
  if (!box || !text) throw new Error(`no hint in "${label}"`);
  const width = async (n: DomNode) =>
    (await cdp.send('DOM.getBoxModel', { nodeId: n.nodeId })).model.width;
  const fit = { text: await width(text), room: await width(box) };
  // Last, since the node ids were handed out in this session and are needed for the widths.
  await cdp.detach();
  return fit;
}

/** The number of lines the element's text is laid out on. */
const lines = (el: Locator) =>
  el.evaluate((node) => {
    // A range yields at least one rectangle per line of text. Rounded tops merge those on the same
    // line: 100.2, 100.4 and 118 give two lines.
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

async function openHome(page: Page, demo: DemoControl) {
  await demo.hideDailySpin();
  await storeToken(page, DEMO_TOKEN);
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: /^Selamat .*, Budi$/ })).toBeVisible();
}

// Runs while tests are collected, so each width gets its own group of five tests; the width in the
// title keeps their names apart.
for (const width of [412, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the flash-sale cards show their stock and time whole', async ({ page, demo }) => {
      await openHome(page, demo);
      const cards = page.getByRole('region', { name: 'Flash Sale' }).getByRole('listitem');
      // Needed before all(), which does not wait: an empty list would let the loop pass without
      // checking a card.
      await expect(cards.first()).toBeVisible();
      for (const card of await cards.all()) {
        // Either a count such as "12/50 terjual" or the fixed text; a card with neither fails.
        await expectWhole(card.getByText(/^(\d+\/\d+ terjual|Stok terbatas)$/), card);
        await expectWhole(card.getByText(/lagi$|^Segera berakhir$|^Sedang berlangsung$/), card);
      }
    });

    test('the quick-action tiles share one label size', async ({ page, demo }) => {
      await openHome(page, demo);
      const tiles = page.getByRole('region', { name: 'Aksi cepat' });
      const sizes = [];
      // The match is exact because "Order" would otherwise also find "Bulk Order". The computed
      // size is in pixels whatever unit the style uses.
      for (const label of ['Order', 'Bulk Order', 'Rewards', 'Referral']) {
        sizes.push(
          await tiles
            .getByText(label, { exact: true })
            .evaluate((el) => getComputedStyle(el).fontSize),
        );
      }
      expect(sizes).toEqual(['11px', '11px', '11px', '11px']);
    });

    test("a bottom tab's focus ring lies inside the screen", async ({ page, demo }) => {
      await openHome(page, demo);
      const bar = page.getByRole('navigation', { name: 'Navigasi utama' });
      // Into the bar from its second tab, so every tab is reached by the keyboard.
      await bar.getByRole('button', { name: 'Riwayat' }).focus();
      // Stepping back with the keyboard puts focus on the first tab in the way that makes
      // :focus-visible apply.
      await page.keyboard.press('Shift+Tab');
      for (const name of ['Beranda', 'Riwayat', 'Poin', 'Profil']) {
        // The first tab already has focus from Shift+Tab, so only the others need a Tab press.
        if (name !== 'Beranda') await page.keyboard.press('Tab');
        const tab = bar.getByRole('button', { name });
        await expect(tab).toBeFocused();
        expect(await tab.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
        const ring = await tab.evaluate((el) => {
          const style = getComputedStyle(el);
          // How far the ring extends past the tab: offset 2 and width 3 reach 5 px out, while
          // offset -3 and width 3 end flush with the edge.
          const reach =
            Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
          const r = el.getBoundingClientRect();
          return {
            shown: style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0,
            left: r.left - reach,
            right: r.right + reach,
            bottom: r.bottom + reach,
          };
        });
        expect(ring.shown).toBe(true);
        expect(ring.left).toBeGreaterThanOrEqual(0);
        expect(ring.right).toBeLessThanOrEqual(width);
        expect(ring.bottom).toBeLessThanOrEqual(800);
      }
    });

    test("the tracking page's order number stays on one line", async ({ page }) => {
      await storeToken(page, WULAN);
      await page.goto('/orders');
      await page
        .getByRole('list', { name: 'Pesanan aplikasi' })
        .getByRole('listitem')
        .first()
        .getByRole('button', { name: 'Lihat Detail' })
        .click();
      const title = page.getByRole('heading', { name: 'Lacak Pesanan' });
      await expect(title).toBeVisible();
      // Narrowed to the main area holding the tracking title, so an order number elsewhere is not
      // measured.
      const number = page
        .getByRole('main')
        .filter({ has: title })
        .getByText(/^#LMN-/);
      await expect(number).toHaveText(/^#LMN-\d{8}-\d{4}$/);
      expect(await lines(number)).toBe(1);
      expect(await lines(title)).toBe(1);
    });

    test("the pickup page's search hint fits its field", async ({ page }) => {
      await storeToken(page, DEMO_TOKEN);
      await page.goto('/pickup-outlet');
      const search = page.getByRole('searchbox', { name: 'Cari outlet' });
      // Pins the wording first; a shorter hint could fit without showing that this one does.
      await expect(search).toHaveAttribute('placeholder', 'Cari nama, kode, atau alamat outlet');
      const fit = await placeholderFit(page, 'Cari outlet');
      expect(fit.text).toBeLessThanOrEqual(fit.room);
    });
  });
}
