import type { QueryClient } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/api/client';
import { apiErrorMessage, isHttpError } from '@/core/api/errors';
import { currentUserProvider } from '@/core/providers/auth';
import { showSnackBar } from '@/core/theme/snackbar';
import { type ImageSource, imagePicker } from '@/platform/imagePicker';

const AVATAR_LIMITS = { maxWidth: 1080, maxHeight: 1080, quality: 85 } as const;

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The media type a file name's extension stands for. */
export function mediaTypeFor(name: string): string {
  // Takes what follows the last dot, in lower case: "a.b.png" gives "png", and "noext" gives an
  // empty string.
  const ext = /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  // The own-property check keeps a name like "trick.constructor" from finding a member inherited
  // from Object.prototype.
  return Object.hasOwn(MEDIA_TYPES, ext) ? MEDIA_TYPES[ext] : 'application/octet-stream';
}

interface Shown {
  readonly current: boolean;
}

const say = (message: string, tone: 'error' | 'success') =>
  showSnackBar({ message, tone, durationMs: 4000 });

/** Picks a photo and sends it as the avatar; a cancelled picker does nothing. */
export async function pickAndUploadAvatar(
  queryClient: QueryClient,
  shown: Shown,
  source: ImageSource,
): Promise<void> {
  try {
    const picked = await imagePicker.pick(source, AVATAR_LIMITS);
    // The picker can stay open for long, so nothing is uploaded if the screen has gone meanwhile.
    if (!picked || !shown.current) return;
    const form = new FormData();
    // The name goes with the part itself: sent under the picked file's own name.
    form.append(
      'avatar',
      new Blob([picked.data], { type: mediaTypeFor(picked.name) }),
      picked.name,
    );
    await apiClientProvider().post('/auth/profile/avatar', form);
    void queryClient.invalidateQueries({ queryKey: currentUserProvider.queryKey });
    // Success is announced only while the screen is shown; a failure is announced either way.
    if (shown.current) say('Foto profil diperbarui', 'success');
  } catch (error) {
    say(
      isHttpError(error)
        ? apiErrorMessage(error, 'Gagal mengunggah foto')
        : 'Gagal mengunggah foto',
      'error',
    );
  }
}

export async function deleteAvatar(queryClient: QueryClient): Promise<void> {
  try {
    await apiClientProvider().delete('/auth/profile/avatar');
    void queryClient.invalidateQueries({ queryKey: currentUserProvider.queryKey });
    say('Foto profil dihapus, kembali ke logo Club', 'success');
  } catch {
    say('Gagal menghapus foto', 'error');
  }
}
