import type { HttpClient } from '@/core/api/http';
import { asDecimalInt, asText, isObject } from '@/core/api/json';

/** The outcome of one version check. */
export interface AppUpdateInfo {
  readonly currentVersion: string;
  readonly latestVersion: string;
  readonly hasUpdate: boolean;
  readonly isRequired: boolean;
  readonly updateUrl: string;
  readonly notes: string;
  readonly sha256: string;
  readonly buildNumber: number;
}

export const VERSION_UNAVAILABLE = 'Version unavailable';
export { VERSION_CHECK_FAILED } from './updateLog';

/** The answer could not be used as a version offer. */
class VersionFormatError extends Error {
  constructor() {
    super(VERSION_UNAVAILABLE);
    this.name = 'FormatException';
  }
}

const STRICT_VERSION = /^\d+\.\d+\.\d+(?:[-+][a-zA-Z0-9.-]+)?$/;

/** A whole number written in decimal digits, else 0. */
export function parseWholeNumber(value: unknown): number {
  return asDecimalInt(value) ?? 0;
}

/** 1, 0 or -1 by the first three numeric parts; suffixes and further parts are ignored. */
function cmp(a: string, b: string): 1 | 0 | -1 {
  const parts = (v: string) => v.split(/[-+]/, 1)[0].split('.');
  const pa = parts(a);
  const pb = parts(b);
  const num = (p: string | undefined) => {
    const digits = (p ?? '').replace(/\D/g, '');
    if (digits === '') return 0;
    const n = Number(digits);
    return Number.isFinite(n) ? n : 0;
  };
  for (let i = 0; i < 3; i += 1) {
    const x = num(pa[i]);
    const y = num(pb[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

async function check(
  http: HttpClient,
  currentVersion: string,
  currentBuild: number,
): Promise<AppUpdateInfo> {
  const { data } = await http.get<unknown>('/app/version', { params: { app: 'customer' } });
  if (!isObject(data)) throw new VersionFormatError();
  const latest = asText(data.latest_version) ?? '';
  if (!STRICT_VERSION.test(latest)) throw new VersionFormatError();
  const buildNumber = parseWholeNumber(data.build_number);
  const minVersion = asText(data.min_version) ?? currentVersion;
  const order = cmp(latest, currentVersion);
  const hasUpdate = order === 1 || (order === 0 && currentBuild >= 1 && currentBuild < buildNumber);
  return {
    currentVersion,
    latestVersion: latest,
    hasUpdate,
    isRequired: cmp(minVersion, currentVersion) === 1,
    updateUrl: asText(data.update_url) ?? '',
    notes: asText(data.notes) ?? '',
    sha256: asText(data.sha256) ?? '',
    buildNumber,
  };
}

/** Asks the customer API whether a newer package of the app exists. */
export const UpdateService = { check, cmp };
