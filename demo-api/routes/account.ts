/*
 * Registers the account routes: app version, profile and avatar, logout, and the claim of points
 * from an old account. They share one "account" module per DemoState, holding the version mode,
 * the claimed phones, the open claim codes and the avatar counter. Files are placed in
 * state.uploads and linked under /storage/. A claim takes two calls in order: check-phone finds
 * the old account, stores a code and mails it, then verify-otp uses up that code and adds the
 * points.
 */
import { createHash, randomInt } from 'node:crypto';
import { extname } from 'node:path';
import { textOf } from '../body';
import { loadFixture } from '../fixtures';
import { addPoints } from '../loyalty';
import type { FormPart } from '../multipart';
import { type Ctx, type DemoRouter, reply } from '../router';
import type { DemoCustomer, DemoState } from '../state';
import { phoneDigits, phoneTakenByOther, validPhone } from './auth';

interface LegacyAccount {
  /**
   * Also the account's key in the claimed set and in open codes, always in this stored form and
   * not as the customer typed it.
   */
  phone: string;
  legacy_name?: string;
  points: number;
  /** The new account that may take these points over. */
  for_email: string;
}

type VersionMode = 'none' | 'optional' | 'required';

interface AccountFixture {
  legacy_accounts: LegacyAccount[];
  app_versions: Record<VersionMode, Record<string, unknown>>;
}

const CLAIM_CODE_LIFETIME_MS = 10 * 60_000;
/**
 * Keyed the way extname gives an ending: with its dot, and in lower case once the upload route has
 * converted it. An ending not listed here is refused.
 */
const AVATAR_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};
/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/**
 * The callback supplies the starting values. Later changes are made on the returned object, so
 * handlers must go through this function and not keep copies of its fields.
 */
const accountState = (state: DemoState) =>
  state.module('account', () => {
    const fixture = loadFixture<AccountFixture>('account');
    return {
      legacy: fixture.legacy_accounts,
      versions: fixture.app_versions,
      /** What GET /app/version answers: a mode of the fixture, or an answer set whole. */
      version: 'none' as VersionMode | { answer: unknown },
      claimed: new Set<string>(),
      codes: new Map<number, { phone: string; code: string; expiresAt: number }>(),
      avatarSeq: 1,
    };
  });

/** The address the app reached this server at, for absolute file links. */
function origin(ctx: Ctx): string {
  // The Host header holds whichever address the client used, so links also work from an emulator
  // or another device. The loopback address is only for requests without that header.
  const host = ctx.headers.host ?? '127.0.0.1';
  return `http://${host}`;
}

/**
 * Both casts rest on the route asking for a token. On a route with auth: false customerId is null,
 * so this must not be called there.
 */
function customerOf(ctx: Ctx): DemoCustomer {
  return ctx.state.customers.get(ctx.customerId as number) as DemoCustomer;
}

/** The demo package bytes: made up, but their digest is the true one. */
function demoPackage(path: string): Buffer {
  // The bytes depend on the path alone, so the copy that is stored and the copy that is hashed are
  // identical.
  return Buffer.from(`Lumeno Club demo package ${path}\n`);
}

function versionAnswer(ctx: Ctx): unknown {
  const account = accountState(ctx.state);
  // A mode is a string, so an object here can only be an answer set whole.
  if (typeof account.version === 'object') return account.version.answer;
  // Takes the package path out of the answer; the client gets a full update_url in its place.
  const { package: pkg, ...answer } = account.versions[account.version] as Record<
    string,
    unknown
  > & { package?: string };
  // Without a package there is nothing to download, so the entry is returned with neither link nor
  // digest.
  if (typeof pkg !== 'string') return answer;
  // Stored before the link goes out, so it resolves as soon as the client follows it. Repeated
  // requests overwrite the same entry.
  ctx.state.uploads.set(pkg, {
    type: 'application/vnd.android.package-archive',
    data: demoPackage(pkg),
  });
  return {
    ...answer,
    update_url: `${origin(ctx)}/storage/${pkg}`,
    sha256: createHash('sha256').update(demoPackage(pkg)).digest('hex'),
  };
}

function avatarOf(body: unknown): FormPart | undefined {
  const parts = (body as { parts?: FormPart[] } | undefined)?.parts;
  // A part without a filename is a plain text field, so "avatar" sent as text does not count as a
  // file.
  return parts?.find((p) => p.name === 'avatar' && p.filename !== undefined);
}

export function registerAccount(router: DemoRouter): void {
  router.get(
    '/app/version',
    (ctx) => {
      if (ctx.query.get('app') !== 'customer') return reply.error(404, 'Aplikasi tidak dikenal.');
      return reply.ok(versionAnswer(ctx));
    },
    { auth: false },
  );

  // { "mode": "none" | "optional" | "required" } or { "answer": <any body> }
  router.control('POST', '/app-version', ({ body, state }) => {
    const account = accountState(state);
    const mode = textOf(body, 'mode');
    // A valid mode wins when the body also has an answer.
    if (mode === 'none' || mode === 'optional' || mode === 'required') account.version = mode;
    else if (typeof body === 'object' && body !== null && 'answer' in body) {
      // Wrapped in an object so that an answer such as the string "none" is not mistaken for a
      // mode.
      account.version = { answer: (body as { answer: unknown }).answer };
    } else return reply.error(422, 'mode: none, optional atau required; atau answer.');
    return reply.ok({ ok: true });
  });

  router.put('/auth/profile', (ctx) => {
    const customer = customerOf(ctx);
    const name = textOf(ctx.body, 'name');
    const phone = textOf(ctx.body, 'phone');
    if (name.trim() === '') return reply.error(422, 'Nama wajib diisi.');
    // Counts the name as sent, with its outer spaces, although the trimmed name is what gets
    // stored.
    if (name.length > 100) return reply.error(422, 'Nama terlalu panjang.');
    if (!validPhone(phone.trim())) {
      return reply.error(422, 'Nomor HP tidak valid. Gunakan format 08xxxxxxxxxx.');
    }
    if (phoneTakenByOther(ctx.state, customer.id, phone)) {
      return reply.error(422, 'Nomor HP sudah dipakai akun lain.');
    }
    // Written only after every check has passed, so a refused request changes neither field.
    customer.name = name.trim();
    customer.phone = phone.trim();
    return reply.ok({ message: 'Profil diperbarui.', user: ctx.state.publicCustomer(customer) });
  });

  router.post('/auth/profile/avatar', (ctx) => {
    const customer = customerOf(ctx);
    const file = avatarOf(ctx.body);
    if (!file) return reply.error(422, 'File foto wajib dikirim.');
    // Lower-casing lets "ME.JPG" through. A name without an ending gives "", which has no entry in
    // the table.
    const ext = extname(file.filename ?? '').toLowerCase();
    const type = AVATAR_TYPES[ext];
    if (!type) return reply.error(422, 'Format foto harus JPG, PNG atau WebP.');
    if (file.data.length === 0) return reply.error(422, 'File foto kosong.');
    if (file.data.length > AVATAR_MAX_BYTES) return reply.error(422, 'Ukuran foto maksimal 5 MB.');
    const account = accountState(ctx.state);
    // The counter gives each upload a new address, for example avatars/101-1.jpg and then
    // avatars/101-2.png, so a client that caches by URL does not keep showing the old picture.
    const path = `avatars/${customer.id}-${account.avatarSeq++}${ext}`;
    ctx.state.uploads.set(path, { type, data: Buffer.from(file.data) });
    customer.avatar_url = `${origin(ctx)}/storage/${path}`;
    return reply.ok({
      message: 'Foto profil diperbarui.',
      user: ctx.state.publicCustomer(customer),
    });
  });

  router.delete('/auth/profile/avatar', (ctx) => {
    const customer = customerOf(ctx);
    customer.avatar_url = null;
    return reply.ok({ message: 'Foto profil dihapus.', user: ctx.state.publicCustomer(customer) });
  });

  router.post('/auth/logout', (ctx) => {
    const authorization = ctx.headers.authorization ?? '';
    // Cuts off the seven characters of "Bearer " to get the bare token, which is the key in the
    // token map.
    ctx.state.tokens.delete(authorization.slice('Bearer '.length));
    return reply.ok({ message: 'Berhasil keluar.' });
  });

  router.post('/auth/claim/check-phone', (ctx) => {
    const customer = customerOf(ctx);
    const typed = textOf(ctx.body, 'phone').trim();
    if (typed === '') return reply.error(422, 'Nomor HP wajib diisi.');
    const account = accountState(ctx.state);
    // Digits are compared, so spacing and dashes do not matter. The e-mail must fit as well;
    // someone else's old number gets the same 404 as an unknown one.
    const legacy = account.legacy.find(
      (l) => phoneDigits(l.phone) === phoneDigits(typed) && l.for_email === customer.email,
    );
    if (!legacy) return reply.error(404, 'Nomor tidak terdaftar di Lumeno Club lama.');
    if (account.claimed.has(legacy.phone)) {
      return reply.error(409, 'Poin akun lama ini sudah diklaim.');
    }
    // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps six digits: 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // One open code per customer: asking again replaces the earlier code and restarts its ten
    // minutes.
    account.codes.set(customer.id, {
      phone: legacy.phone,
      code,
      expiresAt: Date.now() + CLAIM_CODE_LIFETIME_MS,
    });
    ctx.state.sendMail({ to: customer.email, purpose: 'klaim poin', code });
    const answer: Record<string, unknown> = { phone: legacy.phone, points: legacy.points };
    if (legacy.legacy_name) answer.legacy_name = legacy.legacy_name;
    return reply.ok(answer);
  });

  router.post('/auth/claim/verify-otp', (ctx) => {
    const customer = customerOf(ctx);
    const account = accountState(ctx.state);
    const pending = account.codes.get(customer.id);
    const phone = textOf(ctx.body, 'phone');
    const otp = textOf(ctx.body, 'otp');
    // The phone must equal the stored form that check-phone returned, not the number as typed. A
    // missing code, another phone and a passed time all get the same answer, which tells the
    // customer to ask for a new code.
    if (!pending || pending.phone !== phone || pending.expiresAt < Date.now()) {
      return reply.error(422, 'Kode OTP sudah kedaluwarsa. Minta kode baru.');
    }
    if (pending.code !== otp) return reply.error(422, 'Kode OTP salah.');
    // The cast holds because pending.phone was copied from an entry of this same list.
    const legacy = account.legacy.find((l) => l.phone === phone) as LegacyAccount;
    // The code is removed and the account marked as claimed before the points are added, so
    // repeating the request cannot add them twice.
    account.codes.delete(customer.id);
    account.claimed.add(legacy.phone);
    // Old points join the balance; they were not earned in this programme's tiers.
    addPoints(
      ctx.state,
      customer.id,
      legacy.points,
      { description: 'Transfer poin akun lama' },
      false,
    );
    customer.needs_claim = false;
    return reply.ok({ message: 'Poin berhasil ditransfer.', points_added: legacy.points });
  });

  router.post('/auth/claim/skip', (ctx) => {
    // Only the flag changes. The old account stays unclaimed, so check-phone can still find it
    // later.
    customerOf(ctx).needs_claim = false;
    return reply.ok({ message: 'Klaim dilewati.' });
  });
}
