import { urlLauncher } from '@/platform/urlLauncher';

/** Settings of the chain's bulk-order contact; change them here for another deployment. */
export const BULK_ORDER_SETTINGS = {
  /** Host of the chain's events page (always https, path "/events"). */
  eventsHost: 'lumenoclub.id',
  /** Host of the WhatsApp click-to-chat link. */
  whatsappHost: 'wa.me',
  /** The marketing team's telephone number in national form. */
  marketingPhone: '081188880123',
} as const;

const bulkOrderEventsUri = `https://${BULK_ORDER_SETTINGS.eventsHost}/events`;

/** Opens the events page in the browser; answers whether it opened. */
export function openBulkOrderEvents(): Promise<boolean> {
  return urlLauncher.openExternal(bulkOrderEventsUri);
}
