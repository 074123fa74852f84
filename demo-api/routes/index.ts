import type { DemoRouter } from '../router';
import { registerAuth } from './auth';
import { registerDevice } from './device';
import { registerGeo } from './geo';
import { registerLoyalty } from './loyalty';
import { registerMenu } from './menu';
import { registerOrders } from './orders';
import { registerWilayah } from './wilayah';
import { registerWrapped } from './wrapped';

/** Every feature's endpoints; a feature adds its module here. */
export function registerAll(router: DemoRouter): void {
  registerAuth(router);
  registerDevice(router);
  registerGeo(router);
  registerMenu(router);
  registerWilayah(router);
  registerOrders(router);
  registerLoyalty(router);
  registerWrapped();
}
