/*
 * Hands the router to each feature's register function in turn, so this is the one place where a
 * new feature has to be added. Most of them receive just the API router.
 */
import type { DemoRouter } from '../router';
import { registerAccount } from './account';
import { registerAuth } from './auth';
import { registerCheckout } from './checkout';
import { registerDevice } from './device';
import { registerGeo } from './geo';
import { registerHome } from './home';
import { registerLoyalty } from './loyalty';
import { registerMenu } from './menu';
import { registerOrderProgress } from './orderProgress';
import { registerOrders } from './orders';
import { registerPayments } from './payments';
import { registerReferral } from './referral';
import { registerRewards } from './rewards';
import { registerWilayah } from './wilayah';
import { registerWrapped } from './wrapped';

/** Every feature's endpoints; `pages` holds what a browser opens outside the API. */
export function registerAll(router: DemoRouter, pages: DemoRouter): void {
  registerAuth(router);
  registerAccount(router);
  registerDevice(router);
  registerHome(router);
  registerGeo(router);
  registerMenu(router);
  registerReferral(router);
  registerWilayah(router);
  // Payments also takes `pages`. Both arguments have the same type, so the type checker would not
  // notice if they were swapped and routes landed on the wrong router.
  registerPayments(router, pages);
  registerOrders(router);
  registerOrderProgress(router);
  registerLoyalty(router);
  registerRewards(router);
  registerCheckout(router);
  registerWrapped();
}
