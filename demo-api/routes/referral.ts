/*
 * Lets a signed-in customer claim another customer's referral code once, or skip doing so; a
 * successful claim and a skip both set needs_referral to false on the customer's record. Claims
 * live in module state, so a reset forgets them together with the customers.
 */
import { textOf } from '../body';
import { type DemoRouter, reply } from '../router';
import type { DemoState } from '../state';

const CODE_PATTERN = /^LR-\d{4,}$/;

/** Who claimed whose code: claimant id → the code owner's id. */
const referralClaims = (state: DemoState) =>
  state.module('referral', () => new Map<number, number>());

export function registerReferral(router: DemoRouter): void {
  router.post('/referral/claim', ({ state, customerId, body }) => {
    const me = state.customers.get(customerId as number);
    if (!me) return reply.error(401, 'Unauthenticated.');
    const code = textOf(body, 'code').trim().toUpperCase();
    if (!CODE_PATTERN.test(code)) return reply.error(422, 'Format kode referral tidak valid.');
    const claims = referralClaims(state);
    if (claims.has(me.id)) return reply.error(422, 'Kamu sudah pernah mengklaim kode referral.');
    // Stored codes are upper-cased to match the typed one, which was trimmed too: " lr-1234 "
    // finds the owner of LR-1234.
    const owner = [...state.customers.values()].find((c) => c.referral_code.toUpperCase() === code);
    if (!owner) return reply.error(422, 'Kode referral tidak ditemukan.');
    if (owner.id === me.id)
      return reply.error(422, 'Kode referral milikmu sendiri tidak bisa dipakai.');
    // Recorded only after the checks above, so a refused claim leaves the customer free to try
    // another code.
    claims.set(me.id, owner.id);
    me.needs_referral = false;
    return reply.ok({
      message: `Kode ${code} dari ${owner.name.split(' ')[0]} berhasil diklaim.`,
    });
  });

  router.post('/referral/skip', ({ state, customerId }) => {
    const me = state.customers.get(customerId as number);
    if (me) me.needs_referral = false;
    return reply.ok({ message: 'Oke, lewati dulu.' });
  });
}
