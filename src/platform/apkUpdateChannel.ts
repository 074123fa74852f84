/*
 * Passes the app's package update calls to the Android host, or rejects them where no host exists.
 * Each call on the exported object asks the slot for the current implementation, whose native form
 * loads the plugin, runs the call on it and translates failures. In a browser all four methods
 * reject with the same missing-channel error, so callers handle one set of failures on both
 * platforms.
 */
import { ChannelMissingError, channelFailure } from './channelErrors';
import {
  APK_UPDATE_CHANNEL,
  type ApkUpdateChannelPlugin,
  type ApkUpdateStartArgs,
  apkUpdateChannelPlugin,
} from './hostChannels';
import { isNative } from './native';
import { createSlot } from './slot';

export type ApkStartArgs = ApkUpdateStartArgs;

/**
 * The host's package download channel. Answers are passed on as the host sent
 * them; failures are `ChannelMissingError` or `PlatformChannelError`.
 */
interface ApkUpdateChannel {
  status(): Promise<unknown>;
  start(args: ApkStartArgs): Promise<unknown>;
  install(): Promise<unknown>;
  cancel(): Promise<void>;
}

function createNativeChannel(): ApkUpdateChannel {
  const call = async <T>(run: (plugin: ApkUpdateChannelPlugin) => Promise<T>) => {
    try {
      // The plugin load sits inside the `try` too, so a failed load is translated like a failed
      // call. Without this `await`, a rejection from `run` would skip the `catch`.
      return await run((await apkUpdateChannelPlugin()).plugin);
    } catch (error) {
      throw channelFailure(APK_UPDATE_CHANNEL, error);
    }
  };
  return {
    status: () => call((plugin) => plugin.status()),
    start: (args) => call((plugin) => plugin.start(args)),
    // An answer of { value: 'installer_opened' } becomes 'installer_opened'; an absent answer or
    // value becomes undefined.
    install: () => call(async (plugin) => (await plugin.install())?.value),
    cancel: () => call((plugin) => plugin.cancel()),
  };
}

/** A browser has no package installer, so the channel is absent. */
function createWebChannel(): ApkUpdateChannel {
  // Being async, it rejects instead of throwing at the call.
  const missing = async (): Promise<never> => {
    throw new ChannelMissingError(APK_UPDATE_CHANNEL);
  };
  return { status: missing, start: missing, install: missing, cancel: missing };
}

export type FakeApkAnswer = unknown | (() => unknown | Promise<unknown>);

/** A scripted host for tests; each method answers its script, `calls` keeps the order. */
export function createFakeApkUpdateChannel(
  script: Partial<Record<'status' | 'start' | 'install' | 'cancel', FakeApkAnswer>> = {},
) {
  const calls: { method: string; args?: ApkStartArgs }[] = [];
  const run = async (method: keyof typeof script, args?: ApkStartArgs) => {
    calls.push(args ? { method, args } : { method });
    const answer = script[method];
    // A function script runs anew on each call and may throw; a method without a script answers
    // undefined.
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  };
  return {
    calls,
    script,
    status: () => run('status'),
    start: (args: ApkStartArgs) => run('start', args),
    install: () => run('install'),
    cancel: async () => void (await run('cancel')),
  };
}

const slot = createSlot<ApkUpdateChannel>(() =>
  isNative() ? createNativeChannel() : createWebChannel(),
);

export const apkUpdateChannel = {
  status: () => slot.get().status(),
  start: (args: ApkStartArgs) => slot.get().start(args),
  install: () => slot.get().install(),
  cancel: () => slot.get().cancel(),
  use: slot.use,
  reset: slot.reset,
};
