import { ChannelMissingError, channelFailure, PlatformChannelError } from './channelErrors';
import { SHARE_CHANNEL, type ShareTextArgs, shareChannelPlugin } from './hostChannels';
import { isNative } from './native';
import { createSlot } from './slot';

export type { ShareTextArgs };

/**
 * The host's share channel. `shareText` answers what the host answered (true
 * when the share sheet opened); it fails with `ChannelMissingError` where there
 * is no channel and with `PlatformChannelError` when the host reports an error.
 */
interface ShareChannel {
  shareText(args: ShareTextArgs): Promise<unknown>;
}

function createNativeShareChannel(): ShareChannel {
  return {
    async shareText(args) {
      try {
        const { plugin } = await shareChannelPlugin();
        const answer = await plugin.shareText(args);
        return answer?.value;
      } catch (error) {
        throw channelFailure(SHARE_CHANNEL, error);
      }
    },
  };
}

/** The browser's share sheet stands in for the host's. */
function createWebShareChannel(): ShareChannel {
  return {
    async shareText({ text, title }) {
      const nav = globalThis.navigator as Navigator | undefined;
      if (typeof nav?.share !== 'function') throw new ChannelMissingError(SHARE_CHANNEL);
      const data = { text, title };
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) return false;
      try {
        await nav.share(data);
        return true;
      } catch (error) {
        const name = error instanceof Error ? error.name : '';
        // The sheet opened and the customer closed it: that is an opened sheet.
        if (name === 'AbortError') return true;
        // Refused by the browser (no tap to allow it, or a policy): a host error.
        if (name === 'NotAllowedError')
          throw new PlatformChannelError('not_allowed', String(error));
        return false;
      }
    },
  };
}

/** A scripted channel for tests; `calls` keeps what was asked. */
export function createFakeShareChannel(answer: unknown | (() => unknown | Promise<unknown>)) {
  const calls: ShareTextArgs[] = [];
  const channel: ShareChannel & { calls: ShareTextArgs[] } = {
    calls,
    async shareText(args) {
      calls.push(args);
      return typeof answer === 'function' ? (answer as () => unknown)() : answer;
    },
  };
  return channel;
}

const slot = createSlot<ShareChannel>(() =>
  isNative() ? createNativeShareChannel() : createWebShareChannel(),
);

export const shareChannel = {
  shareText: (args: ShareTextArgs) => slot.get().shareText(args),
  use: slot.use,
  reset: slot.reset,
};
