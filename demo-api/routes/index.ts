import type { DemoRouter } from '../router';
import { registerAuth } from './auth';

/** Every feature's endpoints; a feature adds its module here. */
export function registerAll(router: DemoRouter): void {
  registerAuth(router);
}
