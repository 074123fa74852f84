import type { CustomerRecord } from '@/core/providers/auth';

/** A customer with no code yet; pages that share treat it as absent. */
export const NO_REFERRAL_CODE = 'LR-0000';

const CODE_PATTERN = /^LR-\d{4,}$/;

/** The customer's referral code: the stored one when well-formed, else made from the id. */
export function referralCodeForUser(user: CustomerRecord | null | undefined): string {
  const raw: unknown =
    user?.referral_code !== undefined && user?.referral_code !== null
      ? user.referral_code
      : user?.referralCode;
  if (typeof raw === 'string' && raw.trim() !== '') {
    const code = raw.trim().toUpperCase();
    if (CODE_PATTERN.test(code)) return code;
  }
  const id: unknown = user?.id;
  if (id === undefined || id === null) return NO_REFERRAL_CODE;
  const text = String(id).trim();
  if (text === '') return NO_REFERRAL_CODE;
  return `LR-${text.padStart(4, '0')}`;
}
