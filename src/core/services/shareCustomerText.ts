import { showSnackBar } from '@/core/theme/snackbar';
import { ChannelMissingError, PlatformChannelError } from '@/platform/channelErrors';
import { clipboard } from '@/platform/clipboard';
import { shareChannel } from '@/platform/shareChannel';

export const SHARE_COPIED = 'Teks disalin. Tempel di aplikasi pilihanmu untuk membagikan.';
export const SHARE_UNAVAILABLE = 'Menu berbagi belum bisa dibuka. Coba lagi.';

/** Whether the calling page is still on screen (e.g. the ref of `useShownRef`). */
export interface ShareContext {
  readonly current: boolean;
}

/**
 * Opens the system share sheet for `text`; where there is none, the text goes
 * to the clipboard. A refused sheet is told by a snack bar. Only a failure of
 * the clipboard itself reaches the caller.
 */
export async function shareCustomerText(
  context: ShareContext,
  text: string,
  title: string,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await shareChannel.shareText({ text, title });
  } catch (error) {
    if (error instanceof PlatformChannelError) {
      if (context.current) showSnackBar({ message: SHARE_UNAVAILABLE, durationMs: 4000 });
      return;
    }
    if (!(error instanceof ChannelMissingError)) throw error;
    answer = undefined;
  }
  if (answer === true) return;
  await clipboard.writeText(text);
  if (context.current) showSnackBar({ message: SHARE_COPIED, durationMs: 4000 });
}
