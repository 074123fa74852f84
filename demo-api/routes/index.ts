import type { DemoRouter } from '../router';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerDevice } from './device';
import { registerLoyalty } from './loyalty';
import { registerMenu } from './menu';
import { registerOrders } from './orders';
import { registerWilayah } from './wilayah';

/** Every feature's endpoints; a feature adds its module here. */
export function registerAll(router: DemoRouter): void {
  registerAuth(router);
  registerAccount(router);
  registerDevice(router);
  registerMenu(router);
  registerWilayah(router);
  registerOrders(router);
  registerLoyalty(router);
}
