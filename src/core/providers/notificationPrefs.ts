import { create } from 'zustand';
import { preferences } from '@/platform/preferences';

/** Which kinds of notifications the bell and the list show; kept on the device. */
export interface NotificationPrefs {
  readonly orders: boolean;
  readonly promo: boolean;
}

function copyPrefs(
  prefs: NotificationPrefs,
  change: Partial<NotificationPrefs>,
): NotificationPrefs {
  return { orders: change.orders ?? prefs.orders, promo: change.promo ?? prefs.promo };
}

const ORDERS_KEY = 'notif_pref_orders';
const PROMO_KEY = 'notif_pref_promo';

interface NotificationPrefsState {
  prefs: NotificationPrefs;
  setOrders(value: boolean): Promise<void>;
  setPromo(value: boolean): Promise<void>;
}

let loadStarted = false;
// Switches changed before the stored values arrived keep the customer's choice.
const changedEarly = new Set<keyof NotificationPrefs>();

/** Both on until the stored values are read; each change is published, then stored. */
export const notificationPrefsProvider = create<NotificationPrefsState>((set, get) => ({
  prefs: { orders: true, promo: true },
  async setOrders(value) {
    changedEarly.add('orders');
    set({ prefs: copyPrefs(get().prefs, { orders: value }) });
    // A failed write keeps the value for this run.
    await preferences.setBool(ORDERS_KEY, value).catch(() => undefined);
  },
  async setPromo(value) {
    changedEarly.add('promo');
    set({ prefs: copyPrefs(get().prefs, { promo: value }) });
    await preferences.setBool(PROMO_KEY, value).catch(() => undefined);
  },
}));

/** Reads the stored switches once per run (the first watcher starts it). */
export function loadNotificationPrefs(): void {
  if (loadStarted) return;
  loadStarted = true;
  changedEarly.clear();
  void Promise.all([preferences.getBool(ORDERS_KEY), preferences.getBool(PROMO_KEY)])
    .then(([orders, promo]) => {
      const current = notificationPrefsProvider.getState().prefs;
      notificationPrefsProvider.setState({
        prefs: {
          orders: changedEarly.has('orders') ? current.orders : (orders ?? true),
          promo: changedEarly.has('promo') ? current.promo : (promo ?? true),
        },
      });
    })
    .catch(() => undefined);
}

/** Tests start each case from a fresh run. */
export function resetNotificationPrefs(): void {
  loadStarted = false;
  changedEarly.clear();
  notificationPrefsProvider.setState({ prefs: { orders: true, promo: true } });
}
