import type { DemoRouter } from '../router';
import { registerAuth } from './auth';
import { registerDevice } from './device';
import { registerHome } from './home';
import { registerLoyalty } from './loyalty';
import { registerMenu } from './menu';
import { registerOrders } from './orders';
import { registerReferral } from './referral';
import { registerRewards } from './rewards';
import { registerWilayah } from './wilayah';

/** Every feature's endpoints; a feature adds its module here. */
export function registerAll(router: DemoRouter): void {
  registerAuth(router);
  registerDevice(router);
  registerHome(router);
  registerMenu(router);
  registerReferral(router);
  registerWilayah(router);
  registerOrders(router);
  registerLoyalty(router);
  registerRewards(router);
}
