import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiClientForTests } from '@/core/api/client';
import { closeAllModals, ModalHost } from '@/core/modal/modalHost';
import { authUserProvider } from '@/core/providers/auth';
import { createAppQueryClient } from '@/core/providers/queryClient';
import { hideSnackBar, snackBarStore } from '@/core/theme/snackbar';
import { apkUpdateChannel, createFakeApkUpdateChannel } from '@/platform/apkUpdateChannel';
import { appInfo, createFakeAppInfo } from '@/platform/appInfo';
import { clipboard, createMemoryClipboard } from '@/platform/clipboard';
import { createFakeGoogleSignIn, googleSignIn } from '@/platform/googleSignIn';
import { createFakeImagePicker, imagePicker } from '@/platform/imagePicker';
import { secureStorage } from '@/platform/secureStorage';
import { signedInAddressBook } from '@/test/addressBook';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { ProfileScreen } from './ProfileScreen';

const server = setupMswServer();
// Uses the same number as the id in BUDI below.
signedInAddressBook(101);

/**
 * Carries a balance but no points, so the card's 1.250 comes through the fallback in tierPillOf.
 */
const BUDI = {
  id: 101,
  name: 'Budi Santoso',
  email: 'budi.santoso@example.com',
  phone: '081234567890',
  avatar_url: null as string | null,
  referral_code: 'LR-0101',
  membership: { tier: { name: 'Gold' }, balance: 1250 },
};

/**
 * The handlers read this when a request arrives, so changing it in the middle of a test changes
 * the next answer.
 */
let me: Record<string, unknown> | null;
/**
 * Counts reads of the record; a test compares it before and after a save to prove that a reload
 * took place.
 */
let meReads: number;
/**
 * Requests noted by the default handlers, in order of arrival. A handler that a test puts in their
 * place does not add to it.
 */
let seen: { method: string; path: string; body: unknown; auth: string | null }[];

/**
 * Takes the place of the other routes, so leaving the profile ends on something that renders.
 */
function Landed() {
  return <p>{`halaman ${useLocation().pathname}`}</p>;
}

/**
 * Sheets and dialogs open through the modal host, so it has to be mounted next to the routed
 * screen for a test to find them.
 */
function Frame() {
  return (
    <>
      <Outlet />
      <ModalHost />
    </>
  );
}

/**
 * A new query client for each call keeps a record cached by one test out of the next. The router
 * is returned so that a test can read where a navigation ended.
 */
function openProfile() {
  const client = createAppQueryClient();
  const router = createMemoryRouter(
    [
      {
        Component: Frame,
        children: [
          { path: '/profile', Component: ProfileScreen },
          { path: '*', Component: Landed },
        ],
      },
    ],
    { initialEntries: ['/profile'] },
  );
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return { router, client };
}

/**
 * Reading a body is asynchronous, so the handlers await this before they answer; the request is
 * then already noted when the screen reacts to the reply.
 */
async function record(request: Request) {
  const type = request.headers.get('content-type') ?? '';
  let body: unknown = null;
  if (type.includes('multipart/form-data')) {
    // The test network drops part file names; the name is checked where the form is built.
    const file = (await request.formData()).get('avatar') as File;
    // A File does not compare usefully as JSON, so its type and size stand for the upload.
    body = { type: file.type, size: file.size };
  } else {
    // Read as text first because parsing an empty body as JSON would throw; a request without a
    // body, such as the logout, is noted as null.
    const text = await request.text();
    body = text ? JSON.parse(text) : null;
  }
  seen.push({
    method: request.method,
    path: new URL(request.url).pathname.replace('/api/v1', ''),
    body,
    auth: request.headers.get('Authorization'),
  });
}

beforeEach(() => {
  resetApiClientForTests();
  installMemorySecureStorage('tok-budi');
  me = { ...BUDI };
  meReads = 0;
  seen = [];
  appInfo.use(createFakeAppInfo({ version: '1.0.0', build: '3' }));
  server.use(
    http.get(`${API}/auth/me`, () => {
      meReads += 1;
      return HttpResponse.json({ user: me });
    }),
    http.put(`${API}/auth/profile`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ user: me });
    }),
    http.post(`${API}/auth/profile/avatar`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({ user: me });
    }),
    http.delete(`${API}/auth/profile/avatar`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({});
    }),
    http.post(`${API}/auth/logout`, async ({ request }) => {
      await record(request);
      return HttpResponse.json({});
    }),
  );
});

afterEach(() => {
  // Both calls change stores that mounted components may be listening to, so act lets React finish
  // those updates before the next test.
  act(() => {
    closeAllModals();
    hideSnackBar();
  });
});

/**
 * Read from the store because Frame renders no snack bar.
 */
const snack = () => snackBarStore.getState().current;
/**
 * A row's accessible name joins its title and its subtitle, which is why several tests pass a
 * pattern covering both.
 */
const row = (name: RegExp | string) => screen.findByRole('button', { name });

describe('ProfileScreen', () => {
  // The expected pill shows two formatting steps: the tier "Gold" is in capitals, and 1250 has a
  // dot as its thousands separator.
  it('shows the customer card, the e-mail tile, the addresses and the version', async () => {
    openProfile();
    expect(await screen.findByRole('heading', { name: 'Budi Santoso' })).toBeInTheDocument();
    const card = screen.getByRole('region', { name: 'Kartu member' });
    expect(within(card).getByText('budi.santoso@example.com')).toBeInTheDocument();
    expect(within(card).getByText('GOLD • 1.250 pts')).toBeInTheDocument();
    expect(screen.getByText('Email terdaftar')).toBeInTheDocument();
    expect(await row(/Alamat Tersimpan\s*Belum ada alamat/)).toBeInTheDocument();
    expect(await row(/Versi Aplikasi\s*v1\.0\.0 • Ketuk untuk cek update/)).toBeInTheDocument();
  });

  it('without an e-mail, shows neither the line nor the tile', async () => {
    // JSON leaves out undefined fields, so the answer has no e-mail at all. A membership without a
    // tier gives no pill, hence no text ending in "pts".
    me = { ...BUDI, email: undefined, membership: {} };
    openProfile();
    await screen.findByRole('heading', { name: 'Budi Santoso' });
    expect(screen.queryByText('Email terdaftar')).toBeNull();
    expect(screen.queryByText(/pts$/)).toBeNull();
  });

  it('keeps "Memuat versi aplikasi..." while the version cannot be read', async () => {
    // An Error handed to the fake makes reading the version fail.
    appInfo.use(createFakeAppInfo(new Error('no package')));
    openProfile();
    const version = await row(/Versi Aplikasi\s*Memuat versi aplikasi\.\.\./);
    await userEvent.click(version);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // dialog the time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The handler fails with 500 as long as the record is null. Setting it before the tap on "Coba
  // Lagi" makes that same handler succeed, so the heading proves that a new request was sent.
  it('without a record shows the empty state, whose "Coba Lagi" loads again', async () => {
    me = null;
    server.use(
      http.get(`${API}/auth/me`, () => {
        meReads += 1;
        return me ? HttpResponse.json({ user: me }) : HttpResponse.json({}, { status: 500 });
      }),
    );
    openProfile();
    expect(await screen.findByText('Profil belum dapat dimuat')).toBeInTheDocument();
    me = { ...BUDI };
    await userEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByRole('heading', { name: 'Budi Santoso' })).toBeInTheDocument();
  });

  it('copies the registered e-mail', async () => {
    const board = createMemoryClipboard();
    clipboard.use(board);
    openProfile();
    await userEvent.click(await screen.findByRole('button', { name: 'Salin email' }));
    // The message is awaited first, since it follows the copy; the clipboard can then be read
    // directly.
    await waitFor(() => expect(snack()?.message).toBe('Email berhasil disalin'));
    expect(board.text).toBe('budi.santoso@example.com');
  });
});

describe('profile edit', () => {
  // Opens the sheet from the screen's own row, so the fields are filled from the record the server
  // sent.
  async function openEdit() {
    openProfile();
    await userEvent.click(await row('Edit Profil'));
    return screen.findByRole('dialog', { name: 'Edit Profil' });
  }

  // The leading and trailing spaces would reveal trimming. The phone is left alone and still sent,
  // because a save carries both fields.
  it('sends the texts exactly as typed, then reloads the record', async () => {
    const sheet = await openEdit();
    const name = within(sheet).getByLabelText('Nama');
    expect(name).toHaveValue('Budi Santoso');
    await userEvent.clear(name);
    await userEvent.type(name, '  Budi S. ');
    // Taken after the first load, so a higher count later can only come from a read made since
    // then.
    const before = meReads;
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Edit Profil' })).toBeNull());
    expect(seen).toEqual([
      {
        method: 'PUT',
        path: '/auth/profile',
        body: { name: '  Budi S. ', phone: '081234567890' },
        auth: 'Bearer tok-budi',
      },
    ]);
    await waitFor(() => expect(meReads).toBeGreaterThan(before));
  });

  it('a refused save keeps the sheet and what was typed, with the reason', async () => {
    // Replaces the default handler with a refusal whose message should reach the alert in place of
    // the general fallback.
    server.use(
      http.put(`${API}/auth/profile`, () =>
        HttpResponse.json({ message: 'Nama wajib diisi.' }, { status: 422 }),
      ),
    );
    const sheet = await openEdit();
    const name = within(sheet).getByLabelText('Nama');
    await userEvent.clear(name);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Nama wajib diisi.');
    // The cleared name must stay cleared: falling back to the record's name would lose the
    // customer's edit.
    expect(name).toHaveValue('');
    expect(within(sheet).getByLabelText('Nomor HP')).toHaveValue('081234567890');
  });
});

describe('profile photo', () => {
  // Opens the photo sheet; tests that need another record set it before calling this, as the
  // screen loads it on opening.
  const openAvatarSheet = async () => {
    openProfile();
    await userEvent.click(await row('Ubah foto profil'));
    return screen.findByRole('dialog', { name: 'Foto Profil' });
  };

  it('without a photo offers no "Hapus Foto"; a picked photo is sent as the avatar file', async () => {
    const picker = createFakeImagePicker({
      name: 'IMG_0042.jpg',
      data: new Blob([new Uint8Array(10)]),
    });
    imagePicker.use(picker);
    // The spy still calls the real method, so the upload goes through while its arguments,
    // including the file name, can be checked.
    const append = vi.spyOn(FormData.prototype, 'append');
    const sheet = await openAvatarSheet();
    expect(within(sheet).queryByRole('button', { name: 'Hapus Foto' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: 'Lihat foto profil' })).toBeNull();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ambil Foto' }));
    await waitFor(() => expect(snack()?.message).toBe('Foto profil diperbarui'));
    expect(snack()?.tone).toBe('success');
    // The limits prove that the picker itself is asked to scale the photo down, before the upload.
    expect(picker.requests).toEqual([
      { source: 'camera', limits: { maxWidth: 1080, maxHeight: 1080, quality: 85 } },
    ]);
    expect(seen).toEqual([
      {
        method: 'POST',
        path: '/auth/profile/avatar',
        body: { type: 'image/jpeg', size: 10 },
        auth: 'Bearer tok-budi',
      },
    ]);
    expect(append).toHaveBeenCalledWith('avatar', expect.any(Blob), 'IMG_0042.jpg');
  });

  // An undefined message marks the row that expects no snack bar. The refusing handler is set up
  // for the three rows, but a cancelled pick and a failed one end before a request is sent. The
  // last row has no HTTP error to quote, so it gets the general text.
  it.each([
    ['a cancelled picker sends and shows nothing', null, undefined],
    [
      'a refusal shows its message',
      { name: 'a.png', data: new Blob(['x']) },
      'Ukuran foto maksimal 5 MB.',
    ],
    ['an unreadable file', new Error('decode'), 'Gagal mengunggah foto'],
  ])('%s', async (_, result, message) => {
    imagePicker.use(createFakeImagePicker(result));
    server.use(
      http.post(`${API}/auth/profile/avatar`, () =>
        HttpResponse.json({ message: 'Ukuran foto maksimal 5 MB.' }, { status: 422 }),
      ),
    );
    const sheet = await openAvatarSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Pilih dari Galeri' }));
    // Needed for the cancelled row, whose check for null would otherwise pass before the action
    // had run.
    await new Promise((r) => setTimeout(r, 50));
    if (message === undefined) {
      expect(snack()).toBeNull();
    } else {
      await waitFor(() => expect(snack()?.message).toBe(message));
      expect(snack()?.tone).toBe('error');
    }
  });

  // The record needs a photo address, or the sheet would not offer the button. The single DELETE
  // follows from one tap, without a question in between.
  it('deletes a photo at once and says so', async () => {
    me = { ...BUDI, avatar_url: 'https://cdn.example/a.jpg' };
    const sheet = await openAvatarSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Hapus Foto' }));
    await waitFor(() => expect(snack()?.message).toBe('Foto profil dihapus, kembali ke logo Club'));
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['DELETE /auth/profile/avatar']);
  });
});

describe('version and update check', () => {
  // Must be called before checkFromAbout, whose last tap sends the request.
  const versionAnswer = (answer: () => Response) =>
    server.use(http.get(`${API}/app/version`, answer));

  // Goes through the about dialog and returns it, so a test can check that it is still there after
  // the result.
  async function checkFromAbout() {
    openProfile();
    await userEvent.click(await row(/Versi Aplikasi\s*v1\.0\.0/));
    const about = await screen.findByRole('dialog', { name: 'Tentang Lumeno Club' });
    expect(within(about).getByText('Versi 1.0.0')).toBeInTheDocument();
    await userEvent.click(within(about).getByRole('button', { name: 'Cek Pembaruan' }));
    return about;
  }

  it('a newer version opens the update dialog', async () => {
    // The fake channel reports a download at 1 of 2, which leaves the update dialog in progress.
    apkUpdateChannel.use(
      createFakeApkUpdateChannel({ start: { state: 'downloading', received: 1, total: 2 } }),
    );
    // Both the version and the build are above the installed 1.0.0 and 3. The repeated letter
    // gives 64 hexadecimal digits, the length of a SHA-256 digest.
    versionAnswer(() =>
      HttpResponse.json({ latest_version: '1.1.0', build_number: 7, sha256: 'a'.repeat(64) }),
    );
    await checkFromAbout();
    expect(await screen.findByRole('dialog', { name: 'Pembaruan aplikasi' })).toBeInTheDocument();
    expect(screen.queryByText('Sudah versi terbaru')).toBeNull();
  });

  it('the same version says it is the newest, above the about dialog', async () => {
    // Equal to the installed version and build, so there is nothing to offer.
    versionAnswer(() => HttpResponse.json({ latest_version: '1.0.0', build_number: 3 }));
    const about = await checkFromAbout();
    const result = await screen.findByRole('dialog', { name: 'Sudah versi terbaru' });
    expect(within(result).getByText('Kamu memakai versi terbaru (v1.0.0).')).toBeInTheDocument();
    await userEvent.click(within(result).getByRole('button', { name: 'Tutup' }));
    // Closing the result removes the upper dialog alone; the one that started the check stays
    // open.
    expect(about).toBeInTheDocument();
  });

  // One row fails at the HTTP level, the other succeeds but carries a version that is not a
  // number. Both must end in the same message.
  it.each([
    ['a refused request', () => HttpResponse.json({}, { status: 503 })],
    ['an unusable version', () => HttpResponse.json({ latest_version: 'baru' })],
  ])('%s shows the red snack bar and closes the spinner', async (_, answer) => {
    versionAnswer(answer);
    await checkFromAbout();
    await waitFor(() => expect(snack()?.message).toBe('Gagal cek pembaruan. Coba lagi.'));
    expect(snack()?.tone).toBe('error');
    // Awaited separately, since the spinner may leave the page slightly after the message is set.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Memeriksa pembaruan' })).toBeNull(),
    );
  });
});

describe('sign-out', () => {
  // Cancelling must neither send a request nor touch the stored token; the pause lets a wrongly
  // started sign-out show itself.
  it('"Batal" leaves everything as it was', async () => {
    openProfile();
    await userEvent.click(await row('Keluar'));
    const dialog = await screen.findByRole('dialog', { name: 'Keluar?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([]);
    expect(await secureStorage.read('auth_token')).toBe('tok-budi');
  });

  // Signing out must finish on the device even when the logout request fails: the token, the user
  // and the Google session are checked in both rows.
  it.each([
    ['the server answers', false],
    ['the server cannot be reached', true],
  ])('confirming signs out everywhere and leads to "/login" when %s', async (_, offline) => {
    // HttpResponse.error() acts as a network failure, not as a reply with an error status.
    if (offline) server.use(http.post(`${API}/auth/logout`, () => HttpResponse.error()));
    const google = createFakeGoogleSignIn(async () => null);
    googleSignIn.use(google);
    const { router } = openProfile();
    await userEvent.click(await row('Keluar'));
    const dialog = await screen.findByRole('dialog', { name: 'Keluar?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Keluar' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(await secureStorage.read('auth_token')).toBeNull();
    expect(google.signOuts).toBe(1);
    expect(authUserProvider.getState().user).toBeNull();
    // Offline, the override replaces the handler that notes requests, so the list is compared only
    // when the server answers. The header shows that the logout was sent while the token was still
    // available.
    if (!offline)
      expect(seen).toEqual([
        { method: 'POST', path: '/auth/logout', body: null, auth: 'Bearer tok-budi' },
      ]);
  });
});
