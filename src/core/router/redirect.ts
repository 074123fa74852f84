import { AuthInterceptor, SessionChanged } from '@/core/api/authInterceptor';
import { copyObject, isObject } from '@/core/api/json';
import { authUserProvider, type CustomerRecord } from '@/core/providers/auth';
import {
  FREE_PATHS,
  matchedPath,
  type RedirectHead,
  requestMeBody,
  takeRedirectHead,
} from './signedInStart';

type PhoneAnswer = 'yes' | 'no' | 'undecided';

function hasPhone(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

async function phoneReady(head: RedirectHead | undefined): Promise<PhoneAnswer> {
  const known = authUserProvider.getState().user;
  if (known && Object.hasOwn(known, 'phone')) return hasPhone(known.phone) ? 'yes' : 'no';
  try {
    // A start's first run uses the token read and request begun before the first render.
    const firstToken = await (head ? head.token : AuthInterceptor.getToken());
    const data = await (head?.meFor(firstToken) ?? requestMeBody());
    const taken = isObject(data) && isObject(data.user) ? data.user : data;
    if (!isObject(taken) || !Object.hasOwn(taken, 'phone')) return 'undecided';
    if (firstToken !== null) {
      const secondToken = await AuthInterceptor.getToken();
      // A sign-out or another sign-in while the request ran: this answer is stale.
      if (secondToken === firstToken) {
        authUserProvider.getState().set(copyObject(taken) as CustomerRecord);
      }
    }
    // The record is kept first; a phone that is no text then leaves this answer open.
    const phone = taken.phone;
    if (phone !== null && phone !== undefined && typeof phone !== 'string') return 'undecided';
    return hasPhone(phone) ? 'yes' : 'no';
  } catch (error) {
    if (error instanceof SessionChanged) throw error;
    return 'undecided';
  }
}

/** Where a navigation to `path` must go instead, or null to let it through. */
export async function redirectFor(location: string): Promise<string | null> {
  const head = takeRedirectHead(location);
  const path = matchedPath(location);
  if (FREE_PATHS.has(path)) return null;
  const token = await (head ? head.token : AuthInterceptor.getToken());
  if (token === null || token === '') return '/login';
  if (path === '/phone-required') return null;
  try {
    return (await phoneReady(head)) === 'no' ? '/phone-required' : null;
  } catch {
    // Signed out or in again while the record was asked for: decide for the new token.
    return redirectFor(location);
  }
}
