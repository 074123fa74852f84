import type { ComponentType, ReactNode } from 'react';
import {
  type LoaderFunctionArgs,
  matchRoutes,
  type RouteObject,
  redirect,
  useParams,
  useSearchParams,
} from 'react-router';
import { appQueryScopeReady } from '@/core/providers/queryRoot';
import { AuthOnboardingScreen } from '@/features/auth/screens/AuthOnboardingScreen';
import { LoginOptionsScreen } from '@/features/auth/screens/LoginOptionsScreen';
import { provideOrderPages } from '@/shared/orderRoad/orderPageLoaders';
import { earlyStartLoaders, type QueryClientSource } from './earlyStart';
import { orderPageLoaders } from './orderPageLoaders';
import { CodePage, type PageCode, pageCode } from './PageCode';
import { RootLayout } from './RootLayout';
import { RouterErrorScreen } from './RouterErrorScreen';
import { redirectFor } from './redirect';

// The pages an order leads to load on the order road, from the files this table names.
provideOrderPages(orderPageLoaders);

// Over 300 lines on purpose: the route table is the app's composition root, and every path,
// its guard and its early loads read best in one place.

type Page = () => Promise<{ Component: ComponentType } | { element: ReactNode }>;

// A page's code and the query cache it may use load side by side.
const withCache = async <M,>(load: () => Promise<M>): Promise<M> =>
  (await Promise.all([load(), appQueryScopeReady()]))[0];

/**
 * The router keeps what a route's first load gave for good, so that load never fails: code that
 * did not arrive is drawn as the failed view, whose "Coba Lagi" loads it again.
 */
export const routePage =
  (code: PageCode<ComponentType>): Page =>
  async () => {
    try {
      return { Component: await code.load() };
    } catch {
      return { element: <CodePage code={code} render={(Loaded) => <Loaded />} /> };
    }
  };

const page = <M,>(load: () => Promise<M>, pick: (m: M) => ComponentType): Page =>
  routePage(pageCode(async () => pick(await withCache(load))));

/**
 * Reads the id while rendering, because `useParams` is a hook and cannot run in the `lazy`
 * function. For "/orders/42" and "/orders/42/track" alike the screen gets `orderId` "42".
 */
function OrderTrackingRoute({ Screen }: { Screen: ComponentType<{ orderId: string }> }) {
  // `useParams` types every parameter as possibly undefined; the default keeps `orderId` a string
  // for the screen.
  const { id = '' } = useParams();
  return <Screen orderId={id} />;
}

const orderTracking: Page = routePage(
  pageCode(async () => {
    const { OrderTrackingScreen } = await withCache(
      () => import('@/features/orders/screens/OrderTrackingScreen'),
    );
    return () => <OrderTrackingRoute Screen={OrderTrackingScreen} />;
  }),
);

const emailLogin: Page = routePage(
  pageCode(async () => {
    const { EmailOtpLoginScreen } = await withCache(
      () => import('@/features/auth/screens/EmailOtpLoginScreen'),
    );
    return () => {
      const [query] = useSearchParams();
      return (
        <EmailOtpLoginScreen
          email={query.get('email') ?? undefined}
          codeSent={query.get('sent') === '1'}
        />
      );
    };
  }),
);

/**
 * The pages, in table order; the shell route stands ninth. The two first screens come with the
 * entry, so the first paint waits for no second file; every other page loads with its route.
 */
export const routeTable: RouteObject[] = [
  { path: '/splash', Component: AuthOnboardingScreen },
  { path: '/login', Component: LoginOptionsScreen },
  { path: '/login/email', lazy: emailLogin },
  {
    path: '/phone-required',
    lazy: page(
      () => import('@/features/auth/screens/PhoneSetupScreen'),
      (m) => m.PhoneSetupScreen,
    ),
  },
  {
    path: '/referral-intro',
    lazy: page(
      () => import('@/features/referral/screens/ReferralIntroScreen'),
      (m) => m.ReferralIntroScreen,
    ),
  },
  {
    path: '/referral-claim',
    lazy: page(
      () => import('@/features/referral/screens/ReferralClaimScreen'),
      (m) => m.ReferralClaimScreen,
    ),
  },
  {
    path: '/referral',
    lazy: page(
      () => import('@/features/referral/screens/ReferralScreen'),
      (m) => m.ReferralScreen,
    ),
  },
  {
    path: '/location-gate',
    lazy: page(
      () => import('@/features/location/screens/LocationGateScreen'),
      (m) => m.LocationGateScreen,
    ),
  },
  {
    id: 'shell',
    lazy: page(
      () => import('@/shared/components/BottomNavShell'),
      (m) => m.BottomNavShell,
    ),
    children: [
      {
        path: '/home',
        lazy: page(
          () => import('@/features/home/screens/HomeScreen'),
          (m) => m.HomeScreen,
        ),
      },
      {
        path: '/menu',
        lazy: page(
          () => import('@/features/menu/screens/MenuScreen'),
          (m) => m.MenuScreen,
        ),
      },
      {
        path: '/orders',
        lazy: page(
          () => import('@/features/orders/screens/OrderHistoryScreen'),
          (m) => m.OrderHistoryScreen,
        ),
      },
      {
        path: '/membership',
        lazy: page(
          () => import('@/features/membership/screens/MembershipScreen'),
          (m) => m.MembershipScreen,
        ),
      },
      {
        path: '/profile',
        lazy: page(
          () => import('@/features/profile/screens/ProfileScreen'),
          (m) => m.ProfileScreen,
        ),
      },
    ],
  },
  {
    path: '/claim',
    lazy: page(
      () => import('@/features/auth/screens/ClaimScreen'),
      (m) => m.ClaimScreen,
    ),
  },
  {
    path: '/order-type',
    lazy: page(
      () => import('@/features/checkout/screens/OrderTypeScreen'),
      (m) => m.OrderTypeScreen,
    ),
  },
  {
    path: '/bulk-order',
    lazy: page(
      () => import('@/features/bulk_order/screens/BulkOrderScreen'),
      (m) => m.BulkOrderScreen,
    ),
  },
  {
    path: '/pickup-outlet',
    lazy: page(
      () => import('@/features/checkout/screens/PickupOutletScreen'),
      (m) => m.PickupOutletScreen,
    ),
  },
  {
    path: '/cart',
    lazy: page(
      () => import('@/features/cart/screens/CartScreen'),
      (m) => m.CartScreen,
    ),
  },
  {
    path: '/promo',
    lazy: page(
      () => import('@/features/promo/screens/PromoScreen'),
      (m) => m.PromoScreen,
    ),
  },
  {
    path: '/wrapped',
    lazy: page(
      () => import('@/features/wrapped/screens/WrappedScreen'),
      (m) => m.WrappedScreen,
    ),
  },
  {
    path: '/rewards',
    lazy: page(
      () => import('@/features/membership/screens/RedeemScreen'),
      (m) => m.RedeemScreen,
    ),
  },
  {
    path: '/notifications',
    lazy: page(
      () => import('@/features/notifications/screens/NotificationsScreen'),
      (m) => m.NotificationsScreen,
    ),
  },
  {
    path: '/notification-settings',
    lazy: page(
      () => import('@/features/notifications/screens/NotificationSettingsScreen'),
      (m) => m.NotificationSettingsScreen,
    ),
  },
  {
    path: '/help',
    lazy: page(
      () => import('@/features/help/screens/HelpScreen'),
      (m) => m.HelpScreen,
    ),
  },
  {
    path: '/feedback',
    lazy: page(
      () => import('@/features/feedback/screens/FeedbackScreen'),
      (m) => m.FeedbackScreen,
    ),
  },
  {
    path: '/daily-spin',
    lazy: page(
      () => import('@/features/daily_spin/screens/DailySpinScreen'),
      (m) => m.DailySpinScreen,
    ),
  },
  {
    path: '/otg-nearby',
    lazy: page(
      () => import('@/features/otg/screens/OtgLiveTrackingScreen'),
      (m) => m.OtgLiveTrackingScreen,
    ),
  },
  {
    path: '/checkout',
    lazy: page(
      () => import('@/features/checkout/screens/CheckoutScreen'),
      (m) => m.CheckoutScreen,
    ),
  },
  { path: '/orders/:id', lazy: orderTracking },
  { path: '/orders/:id/track', lazy: orderTracking },
];

/**
 * Starts loading the code of the page at `path` (with its shell and the query cache), as the
 * router will on its first navigation there, so that the two do not share one long task. The
 * router's own load then finds the files on their way.
 */
export function warmRoute(path: string): void {
  // The matches run from parent to child: "/home" yields the shell and then the home page, so both
  // files start loading. A path outside the table gives null and starts nothing.
  for (const { route } of matchRoutes(routeTable, path) ?? []) {
    // Routes with a direct `Component` have no `lazy` and are skipped. A failed load is dropped
    // here because this is only a head start; the router calls `lazy` itself on navigation and
    // meets its own failure there.
    if (typeof route.lazy === 'function') void (route.lazy as Page)().catch(() => undefined);
  }
}

/**
 * Runs beside the loaders of the matched pages, not before them, so an early-start loader may
 * already have sent its request when this one redirects.
 */
async function redirectLoader({ request }: LoaderFunctionArgs) {
  // Only the pathname reaches the rule; the query does not take part in the decision.
  const target = await redirectFor(new URL(request.url).pathname);
  // Throwing the redirect response ends this navigation and starts one to `target`, where this
  // loader runs again. The rule must therefore let its own targets through, or the navigation
  // would go in circles.
  if (target) throw redirect(target);
  return null;
}

/** The route table with the early-start loaders of the pages, filling `client`'s cache. */
function withEarlyStarts(routes: RouteObject[], client: QueryClientSource): RouteObject[] {
  // The loaders are keyed by the path exactly as the table writes it, so a path changed there must
  // be changed in `earlyStartLoaders` too, or the page silently loses its early start.
  const loaders = earlyStartLoaders(client);
  const visit = (route: RouteObject): RouteObject => {
    // The shell has no path and so gets no loader, but its children are still visited.
    const loader = route.path ? loaders[route.path] : undefined;
    const children = route.children?.map(visit);
    // A copy, so `routeTable` stays as it is and another call with a different client does not
    // inherit this one's loaders. The two keys are added only when there is something to put in
    // them.
    return {
      ...route,
      ...(loader ? { loader } : {}),
      ...(children ? { children } : {}),
    } as RouteObject;
  };
  return routes.map(visit);
}

/** The whole tree: one root that applies the redirect rule on every navigation. */
export function appRoutesFor(client: QueryClientSource): RouteObject[] {
  // The root has no path, so it matches together with every page and its loader covers the whole
  // table.
  return [
    {
      id: 'root',
      Component: RootLayout,
      HydrateFallback: EmptyBox,
      errorElement: <RouterErrorScreen />,
      loader: redirectLoader,
      // The root stays matched from page to page, and by default the router does not run a loader
      // again for a route that stays with the same parameters and query. Without this, going from
      // "/home" to "/cart" would skip the redirect rule.
      shouldRevalidate: () => true,
      children: withEarlyStarts(routeTable, client),
    },
  ];
}

/**
 * Stands in while the first navigation's loaders and page code are still running, before there is
 * a page to draw.
 */
function EmptyBox() {
  return null;
}
