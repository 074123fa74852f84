/** Query key of the membership record, for pages that only invalidate it. */
export const MEMBERSHIP_KEY = ['membership'] as const;
