/** What a friend's code must look like after trimming and upper-casing. */
const REFERRAL_CODE_PATTERN = /^LR-\d{4,}$/;

/** What the code field keeps of typed or pasted text: ASCII letters, digits and "-", at most 20. */
export function filterCodeInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9-]/g, '').slice(0, 20);
}

/** The code as sent, or null when it is not in the "LR-" form. */
export function claimableCode(fieldText: string): string | null {
  const code = fieldText.trim().toUpperCase();
  return REFERRAL_CODE_PATTERN.test(code) ? code : null;
}

/** The customer web page at the end of the share text (a fixed setting on the API's default host). */
export const CUSTOMER_WEB_LINK = 'https://api.lumenoclub.id/customer/';
