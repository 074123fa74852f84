import { isNative } from './native';
import { createSlot } from './slot';

/** The installed package: its version name and build number, both as the platform gives them. */
export interface InstalledPackage {
  version: string;
  build: string;
}

interface AppInfo {
  getInfo(): Promise<InstalledPackage>;
}

function createNativeAppInfo(): AppInfo {
  return {
    async getInfo() {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    },
  };
}

/** A web build is its own package: the version of package.json and the build's number. */
function createWebAppInfo(): AppInfo {
  return {
    getInfo: async () => ({ version: __APP_VERSION__, build: __APP_BUILD_NUMBER__ }),
  };
}

export function createFakeAppInfo(info: Partial<InstalledPackage> | Error = {}) {
  const fake = {
    reads: 0,
    async getInfo(): Promise<InstalledPackage> {
      fake.reads += 1;
      if (info instanceof Error) throw info;
      return { version: info.version ?? '1.0.0', build: info.build ?? '1' };
    },
  };
  return fake;
}

const slot = createSlot<AppInfo>(() => (isNative() ? createNativeAppInfo() : createWebAppInfo()));

export const appInfo = {
  getInfo: () => slot.get().getInfo(),
  use: slot.use,
  reset: slot.reset,
};
