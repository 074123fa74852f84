import { isObject } from '@/core/api/json';
import { apkUpdateChannel } from '@/platform/apkUpdateChannel';
import { PlatformChannelError } from '@/platform/channelErrors';
import type { AppUpdateInfo } from './UpdateService';

/** The host's view of the package download. */
export interface ApkDownloadStatus {
  readonly state: string;
  readonly received: number;
  readonly total: number;
}

export const STARTING: ApkDownloadStatus = { state: 'starting', received: 0, total: 0 };
export const FAILED: ApkDownloadStatus = { state: 'failed', received: 0, total: 0 };

const bytes = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

function readDownloadStatus(raw: unknown): ApkDownloadStatus {
  if (!isObject(raw)) return FAILED;
  return {
    state: typeof raw.state === 'string' ? raw.state : 'failed',
    received: bytes(raw.received),
    total: bytes(raw.total),
  };
}

export const isActive = (s: ApkDownloadStatus) =>
  s.state === 'downloading' || s.state === 'waiting_network';

/** received / total within 0..1, or null while the size is unknown. */
export function progressOf(s: ApkDownloadStatus): number | null {
  if (s.total < 1) return null;
  return Math.min(1, Math.max(0, s.received / s.total));
}

const SHA256 = /^[a-f0-9]{64}$/;

export type InstallAnswer = 'permission_required' | 'installer_opened' | 'failed' | string;

/** The app's side of the host's package download, install and cancel. */
export const ApkUpdateService = {
  async status(): Promise<ApkDownloadStatus> {
    return readDownloadStatus(await apkUpdateChannel.status());
  },

  /** Refuses an offer the host could not verify before asking the host at all. */
  async start(info: AppUpdateInfo): Promise<ApkDownloadStatus> {
    if (!SHA256.test(info.sha256) || !(info.buildNumber > 0)) {
      throw new PlatformChannelError('invalid_metadata', 'Metadata pembaruan tidak valid');
    }
    const raw = await apkUpdateChannel.start({
      url: info.updateUrl,
      sha256: info.sha256,
      buildNumber: info.buildNumber,
      version: info.latestVersion,
    });
    return readDownloadStatus(raw);
  },

  /** The host's text, or "failed" when it answered none. */
  async install(): Promise<InstallAnswer> {
    const answer = await apkUpdateChannel.install();
    return typeof answer === 'string' ? answer : 'failed';
  },

  cancel: (): Promise<void> => apkUpdateChannel.cancel(),
};

export const DOWNLOAD_FAILED =
  'Unduhan belum berhasil. Periksa koneksi dan ruang penyimpanan, lalu coba lagi.';
const NOT_READY =
  'Paket pembaruan belum siap untuk aplikasi ini. Coba cek pembaruan kembali nanti.';

const MESSAGES: Record<string, string> = {
  invalid_metadata: NOT_READY,
  unsafe_source: NOT_READY,
  install_unavailable: 'Pemasang Android belum dapat dibuka. Periksa izin pemasangan aplikasi.\n',
  verification_failed:
    'Paket tidak lolos pemeriksaan keamanan. Paket ini tidak akan dipasang. Coba unduh kembali.',
};

export function errorCodeOf(error: unknown): string {
  return error instanceof PlatformChannelError ? error.code : '';
}

/** The dialog's sentence for a failed start, poll or install. */
export function updateErrorMessage(error: unknown): string {
  const code = errorCodeOf(error);
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : DOWNLOAD_FAILED;
}
