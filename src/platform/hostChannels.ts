/**
 * The Android host's named channels, as Capacitor plugins the host registers. A call rejects
 * with code "UNIMPLEMENTED" where the host has no such plugin (a browser), and with the host's
 * own error code otherwise (`channelFailure` in `channelErrors.ts` reads both). A Capacitor
 * answer is always an object: a plain value (a text, a flag) comes under "value".
 */

export const APK_UPDATE_CHANNEL = 'lumeno_club/apk_update';
export const SHARE_CHANNEL = 'lumeno_club/share';

/** The host's view of a package download, as it answers it (read it leniently). */
interface ApkDownloadStatusAnswer {
  /** "downloading", "waiting_network", "ready" or "failed". */
  state?: unknown;
  received?: unknown;
  total?: unknown;
}

export interface ApkUpdateStartArgs {
  url: string;
  /** 64 lowercase hexadecimal characters. */
  sha256: string;
  buildNumber: number;
  version: string;
}

/**
 * "lumeno_club/apk_update": the host downloads, verifies and installs a package. Its errors
 * carry the codes "invalid_metadata", "unsafe_source", "install_unavailable" or
 * "verification_failed".
 */
export interface ApkUpdateChannelPlugin {
  status(): Promise<ApkDownloadStatusAnswer>;
  start(args: ApkUpdateStartArgs): Promise<ApkDownloadStatusAnswer>;
  /** "permission_required" or "installer_opened"; no value counts as failed. */
  install(): Promise<{ value?: unknown }>;
  cancel(): Promise<void>;
}

export interface ShareTextArgs {
  text: string;
  title: string;
}

/** "lumeno_club/share": opens the system share sheet; true when it opened. */
export interface ShareChannelPlugin {
  shareText(args: ShareTextArgs): Promise<{ value?: unknown }>;
}

// The plugin proxy answers every property (also "then"), so it travels boxed.
type Boxed<T> = Promise<{ plugin: T }>;

let apkUpdate: Boxed<ApkUpdateChannelPlugin> | undefined;
let share: Boxed<ShareChannelPlugin> | undefined;

/** Registers a host plugin; the Capacitor runtime loads only on the native path that asks. */
function register<T>(name: string, reset: () => void): Boxed<T> {
  return import('@capacitor/core').then(
    ({ registerPlugin }) => ({ plugin: registerPlugin<T & object>(name) }),
    (error: unknown) => {
      reset();
      throw error;
    },
  );
}

/** The update channel's plugin, registered on first use. */
export function apkUpdateChannelPlugin(): Boxed<ApkUpdateChannelPlugin> {
  apkUpdate ??= register<ApkUpdateChannelPlugin>('LumenoApkUpdate', () => {
    apkUpdate = undefined;
  });
  return apkUpdate;
}

/** The share channel's plugin, registered on first use. */
export function shareChannelPlugin(): Boxed<ShareChannelPlugin> {
  share ??= register<ShareChannelPlugin>('LumenoShare', () => {
    share = undefined;
  });
  return share;
}
