/*
 * Pins down the catalogue rules: the label on a reward's button, whether a reward counts as
 * redeemable, which image it gets and how the tiles are laid out. The label and the redeemable
 * check have separate tables because they read the same fields differently: the label truncates
 * cost and stock, the other compares them raw.
 */
import { describe, expect, it } from 'vitest';
import {
  type CatalogueReadiness,
  gridColumns,
  isRedeemable,
  rewardButtonLabel,
  rewardImage,
  rewardName,
  tileWidth,
} from './rewardRules';

/**
 * A state in which nothing blocks a redemption, with 800 points to spend. Table rows override
 * single fields of it.
 */
const ready: CatalogueReadiness = { balanceReady: true, ticketsReady: true, available: 800 };

describe('rewardButtonLabel', () => {
  // The rows follow the order in which the reasons are tested. Where several hold at once the
  // earlier one wins: no stock beats an unready balance, which in turn beats unready tickets.
  it.each([
    [
      'out of stock beats everything',
      { stock: 0, point_cost: 100 },
      { balanceReady: false, ticketsReady: false },
      'Stok habis',
    ],
    ['no stock key is out of stock', { point_cost: 100 }, {}, 'Stok habis'],
    ['a stock of 0.5 is out of stock', { stock: 0.5, point_cost: 100 }, {}, 'Stok habis'],
    [
      'balance not ready',
      { stock: 3, point_cost: 100 },
      { balanceReady: false, ticketsReady: false },
      'Saldo belum tersedia',
    ],
    [
      'balance without a number',
      { stock: 3, point_cost: 100 },
      { available: null },
      'Saldo belum tersedia',
    ],
    ['tickets not ready', { stock: 3 }, { ticketsReady: false }, 'Periksa tiket aktif'],
    ['no cost', { stock: 3 }, {}, 'Belum tersedia'],
    ['cost 0', { stock: 3, point_cost: 0 }, {}, 'Belum tersedia'],
    ['cost 0.9 truncates to 0', { stock: 3, point_cost: 0.9 }, {}, 'Belum tersedia'],
    ['too expensive', { stock: 3, point_cost: 1000 }, {}, 'Poin belum cukup'],
    ['exactly affordable', { stock: 3, point_cost: 800 }, {}, 'Tukar'],
    ['cost as text', { stock: '2', point_cost: '500' }, {}, 'Tukar'],
  ])('%s', (_name, reward, over, label) => {
    expect(rewardButtonLabel(reward, { ...ready, ...over })).toBe(label);
  });
});

describe('isRedeemable', () => {
  // Raw values make the difference from the label. A cost of 800.5 fails against 800 points,
  // though the label would cut it to 800, and a stock of 0.5 passes here but reads "Stok habis"
  // there.
  it.each([
    [{ stock: 2, point_cost: 800 }, ready, true],
    [{ stock: 2, point_cost: 0 }, ready, true],
    [{ stock: 2, point_cost: 800.5 }, ready, false],
    [{ stock: 0.5, point_cost: 10 }, ready, true],
    [{ point_cost: 10 }, ready, false],
    [{ stock: 2 }, ready, false],
    [{ stock: 2, point_cost: 10 }, { ...ready, balanceReady: false }, false],
  ])('%j with %j passes: %s', (reward, readiness, passes) => {
    expect(isRedeemable(reward, readiness)).toBe(passes);
  });
});

describe('rewardImage', () => {
  // The first key that is not null ends the search. An empty image_url or the number 42 therefore
  // gives null although photo holds a name, while a null image_url is passed over.
  it.each([
    [{ image_url: 'rewards/tumbler.png' }, 'https://api.lumenoclub.id/storage/rewards/tumbler.png'],
    [{ image_url: null, image: 'https://cdn.example.com/a.png' }, 'https://cdn.example.com/a.png'],
    [{ photo_url: '/storage/x.jpg', photo: 'y.jpg' }, 'https://api.lumenoclub.id/storage/x.jpg'],
    [{ image_url: '', photo: 'y.jpg' }, null],
    [{ image: 42, photo: 'y.jpg' }, null],
    [{}, null],
  ])('%j shows %s', (reward, address) => {
    expect(rewardImage(reward)).toBe(address);
  });
});

describe('grid', () => {
  // Two columns need a width of at least 290 and a scaled text size of at most 18: 14 × 1.28 =
  // 17.92 fits, 14 × 1.3 = 18.2 does not.
  it.each([
    { width: 280, scale: 1, columns: 1 },
    { width: 290, scale: 1, columns: 2 },
    { width: 360, scale: 1.3, columns: 1 },
    { width: 360, scale: 1.28, columns: 2 },
    { width: 360, scale: 1, columns: 2 },
  ])('$width px at text scale $scale has $columns column(s)', ({ width, scale, columns }) => {
    expect(gridColumns(width, scale)).toBe(columns);
  });

  it('gives two tiles of 174 px on a 360 px screen', () => {
    // One gap of 12 comes off before the split: (360 - 12) / 2 = 174. A single column has no gap
    // and keeps the full width.
    expect(tileWidth(360, 2)).toBe(174);
    expect(tileWidth(280, 1)).toBe(280);
  });
});

describe('rewardName', () => {
  it.each([
    [{ name: 'Tumbler' }, 'Tumbler'],
    [{ name: 7 }, '7'],
    [{ name: null }, 'Hadiah'],
    [{}, 'Hadiah'],
  ])('reads %j as %s', (reward, name) => {
    expect(rewardName(reward)).toBe(name);
  });
});
