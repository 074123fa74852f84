import type { DemoRouter } from '../router';
import { registerAuth } from './auth';
import { registerLoyalty } from './loyalty';
import { registerMenu } from './menu';
import { registerOrders } from './orders';
import { registerPayments } from './payments';
import { registerWilayah } from './wilayah';

/** Every feature's endpoints; `pages` holds what a browser opens outside the API. */
export function registerAll(router: DemoRouter, pages: DemoRouter): void {
  registerAuth(router);
  registerMenu(router);
  registerWilayah(router);
  registerPayments(router, pages);
  registerOrders(router);
  registerLoyalty(router);
}
