import { type DemoRouter, reply } from '../router';

export function registerAuth(router: DemoRouter): void {
  router.get('/auth/me', ({ state, customerId }) => {
    const customer = state.customers.get(customerId as number);
    if (!customer) return reply.error(401, 'Unauthenticated.');
    return reply.ok({ user: state.publicCustomer(customer) });
  });
}
