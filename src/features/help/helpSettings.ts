/** The chain's contact e-mail address (build setting CONTACT_EMAIL). */
export const CONTACT_EMAIL: string = __CONTACT_EMAIL__;

/** The chain's Instagram handle without "@" (build setting INSTAGRAM_HANDLE). */
export const INSTAGRAM_HANDLE: string = __INSTAGRAM_HANDLE__.replace(/^@/, '');

/** The handle's profile page on Instagram's web host. */
export function instagramProfileUrl(handle: string): string {
  return `https://www.instagram.com/${encodeURIComponent(handle)}/`;
}
