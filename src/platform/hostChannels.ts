import { registerPlugin } from '@capacitor/core';

/**
 * The Android host's named channels, as Capacitor plugins the host registers. A call rejects
 * with code "UNIMPLEMENTED" where the host has no such plugin (a browser), and with the host's
 * own error code otherwise (`channelFailure` in `channelErrors.ts` reads both). A Capacitor
 * answer is always an object: a plain value (a text, a flag) comes under "value".
 */

export const APK_UPDATE_CHANNEL = 'lumeno_club/apk_update';
export const SHARE_CHANNEL = 'lumeno_club/share';

/** The host's view of a package download, as it answers it (read it leniently). */
export interface ApkDownloadStatusAnswer {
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

/** Error codes the update channel reports. */
export type ApkUpdateErrorCode =
  'invalid_metadata' | 'unsafe_source' | 'install_unavailable' | 'verification_failed';

/** "lumeno_club/apk_update": the host downloads, verifies and installs a package. */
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

let apkUpdate: ApkUpdateChannelPlugin | undefined;
let share: ShareChannelPlugin | undefined;

/** The update channel's plugin, registered on first use. */
export function apkUpdateChannelPlugin(): ApkUpdateChannelPlugin {
  apkUpdate ??= registerPlugin<ApkUpdateChannelPlugin>('LumenoApkUpdate');
  return apkUpdate;
}

/** The share channel's plugin, registered on first use. */
export function shareChannelPlugin(): ShareChannelPlugin {
  share ??= registerPlugin<ShareChannelPlugin>('LumenoShare');
  return share;
}
