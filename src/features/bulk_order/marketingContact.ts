/*
 * Builds the two links that reach a marketing contact from one stored number. The WhatsApp link
 * rewrites that number to international form, while the phone link dials it as stored.
 */
import { BULK_ORDER_SETTINGS } from '@/shared/bulkOrder';

export interface MarketingContact {
  name: string;
  role: string;
  /** National form, with its leading 0. */
  phone: string;
}

export const MARKETING_CONTACTS: readonly MarketingContact[] = [
  {
    name: 'Tim Marketing Lumeno Club',
    role: 'Bulk Order & Corporate Gathering',
    phone: BULK_ORDER_SETTINGS.marketingPhone,
  },
];

/** The number WhatsApp wants: a leading "0" becomes the country code 62. */
export function whatsappNumber(phone: string): string {
  // "0811" becomes "62811"; a number with no leading 0 comes back unchanged, plus sign included.
  return phone.startsWith('0') ? `62${phone.slice(1)}` : phone;
}

const WHATSAPP_GREETING = 'Halo, saya tertarik untuk bulk order di Lumeno Club.';

export function whatsappLink(contact: MarketingContact): string {
  return `https://${BULK_ORDER_SETTINGS.whatsappHost}/${whatsappNumber(contact.phone)}?text=${encodeURIComponent(WHATSAPP_GREETING)}`;
}

export function telLink(contact: MarketingContact): string {
  return `tel:${contact.phone}`;
}
