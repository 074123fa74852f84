import type { QueryValue } from '@/core/api/http';
import { START_BRANCH_ID, START_ORDER_TYPE } from '@/core/providers/startSelection';

/** A GET a start's first page sends before its first paint, primed from the entry. */
export interface FirstPageGet {
  path: string;
  params?: Record<string, QueryValue>;
  /**
   * Sent only once GET "/auth/me" shows a phone, so that a customer sent to "/phone-required"
   * causes no request the page would not have sent.
   */
  afterPhone?: boolean;
}

const menu: FirstPageGet = { path: `/menu/${START_BRANCH_ID}` };
const membership: FirstPageGet = { path: '/membership', afterPhone: true };

// Each at most once per path: the page's queries that share a URL send the others themselves.
const FIRST_PAGE_GETS: Record<string, FirstPageGet[]> = {
  // The menu route's loader asks for this one as soon as the route is known anyway.
  '/menu': [menu],
  '/home': [
    menu,
    membership,
    { path: '/orders', afterPhone: true },
    {
      path: '/vouchers',
      params: { branch_id: START_BRANCH_ID, order_type: START_ORDER_TYPE },
      afterPhone: true,
    },
  ],
  '/checkout': [{ path: '/branches', afterPhone: true }, membership],
};

export function firstPageGets(path: string): FirstPageGet[] {
  return FIRST_PAGE_GETS[path] ?? [];
}
