import { queryOptions } from '@tanstack/react-query';
import { appInfo } from '@/platform/appInfo';
import { keptAlive } from './queryClient';

/** The installed app's version name (no build number), read once per process. */
export const installedAppVersionProvider = queryOptions({
  queryKey: ['installedAppVersion'] as const,
  queryFn: async () => (await appInfo.getInfo()).version,
  ...keptAlive,
});
