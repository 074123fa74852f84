import type { DemoRouter } from '../router';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerDevice } from './device';
import { registerMenu } from './menu';
import { registerWilayah } from './wilayah';

/** Every feature's endpoints; a feature adds its module here. */
export function registerAll(router: DemoRouter): void {
  registerAuth(router);
  registerAccount(router);
  registerDevice(router);
  registerMenu(router);
  registerWilayah(router);
}
