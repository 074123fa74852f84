/*
 * Fixes how a raw voucher object becomes display data, and the wording of the order type and copy
 * messages. The tables go through the public functions only, so the private rounding and label
 * helpers are tested by their results.
 */
import { describe, expect, it } from 'vitest';
import { copiedMessage, orderTypeLabel, promoFromApi } from './promoData';

describe('promoFromApi', () => {
  it('gives every missing key its default', () => {
    // Compares the whole object, so a new key with a value, or a changed default, fails here until
    // it is listed.
    expect(promoFromApi({})).toEqual({
      type: 'percentage',
      value: 0,
      validity: '-',
      outlets: [],
      code: '',
      title: 'Promo',
      description: '',
      minOrder: 0,
      orderType: 'both',
      usageLimit: null,
      usageCount: 0,
      channel: 'app_checkout',
      displayMode: 'detailed',
      bannerUrl: null,
      terms: null,
      badge: 'Diskon',
      valueLabel: '0%',
      accent: '#304396',
    });
  });

  // The halves 12.5 and 7.5 round up while 12.4 rounds down, but the fixed amount 6000.9 is cut to
  // 6.000. A numeric string works like a number, and "cashback", which has no case of its own,
  // gets the percentage labels.
  it.each([
    [{ value: 12.5 }, 'Diskon', '13%', '#304396'],
    [{ type: 'percentage', value: 12.4 }, 'Diskon', '12%', '#304396'],
    [{ type: 'cashback', value: 7.5 }, 'Diskon', '8%', '#304396'],
    [{ type: 'fixed', value: 6000.9 }, 'Potongan', 'Rp 6.000', '#304396'],
    [{ type: 'fixed', value: '1250000' }, 'Potongan', 'Rp 1.250.000', '#304396'],
    [{ type: 'free_delivery', value: 10000 }, 'Delivery', 'Gratis Ongkir', '#067647'],
    [{ type: 'free_item' }, 'Spesial', 'Gratis Item', '#C89B3C'],
  ])('labels %j as %s / %s', (voucher, badge, valueLabel, accent) => {
    expect(promoFromApi(voucher)).toMatchObject({ badge, valueLabel, accent });
  });

  // The date is cut out of the text without a time zone shift: 23:59:59Z is already 1 January in
  // Jakarta, yet the 31st is expected.
  it.each([
    ['2026-12-31T23:59:59Z', '2026-12-31'],
    ['2026-12-31', '2026-12-31'],
  ])('takes the date of %s', (end, validity) => {
    expect(promoFromApi({ end_date: end }).validity).toBe(validity);
  });

  it('keeps the named outlets in order and reads the limits as whole numbers', () => {
    // An empty name, an object without a name and a bare string all drop out. The limits are cut,
    // not rounded: 3.7 gives 3 and "25000.9" gives 25000.
    const promo = promoFromApi({
      outlets: [{ name: 'Kemang' }, { name: '' }, {}, 'x', { name: 'Dago' }],
      usage_limit_per_user: 3.7,
      min_order: '25000.9',
    });
    expect(promo.outlets).toEqual(['Kemang', 'Dago']);
    expect(promo.usageLimit).toBe(3);
    expect(promo.usageCount).toBe(0);
    expect(promo.minOrder).toBe(25000);
  });
});

describe('labels', () => {
  // "dine_in" stands for a type the function does not list, which falls back to the combined
  // label.
  it.each([
    ['delivery', 'Delivery'],
    ['pickup', 'Pickup'],
    ['both', 'Delivery & Pickup'],
    ['dine_in', 'Delivery & Pickup'],
  ])('names order type %s', (type, label) => {
    expect(orderTypeLabel(type)).toBe(label);
  });

  it.each([
    ['HEMAT', true, 'Kode "HEMAT" disalin. Tunjukkan kepada barista.'],
    ['HEMAT', false, 'Kode "HEMAT" disalin. Gunakan saat checkout.'],
    ['', false, 'Kode "" disalin. Gunakan saat checkout.'],
  ])('tells where to use %j', (code, atOutlet, text) => {
    expect(copiedMessage(code, atOutlet)).toBe(text);
  });
});
