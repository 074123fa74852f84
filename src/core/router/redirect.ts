import { AuthInterceptor } from '../api/authInterceptor';
import { apiClientProvider } from '../api/client';
import { copyObject, isObject } from '../api/json';
import { authUserProvider, type CustomerRecord } from '../providers/auth';

const FREE_PATHS = new Set(['/splash', '/login', '/login/email']);

type PhoneAnswer = 'yes' | 'no' | 'undecided';

function hasPhone(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

async function phoneReady(): Promise<PhoneAnswer> {
  const known = authUserProvider.getState().user;
  if (known && Object.hasOwn(known, 'phone')) return hasPhone(known.phone) ? 'yes' : 'no';
  try {
    const firstToken = await AuthInterceptor.getToken();
    const { data } = await apiClientProvider().get<unknown>('/auth/me');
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
  } catch {
    return 'undecided';
  }
}

/** Where a navigation to `path` must go instead, or null to let it through. */
export async function redirectFor(location: string): Promise<string | null> {
  // The router matches "/login/" as "/login": the rule judges the matched path.
  const path = location.length > 1 ? location.replace(/\/+$/, '') || '/' : location;
  if (FREE_PATHS.has(path)) return null;
  const token = await AuthInterceptor.getToken();
  if (token === null || token === '') return '/login';
  if (path === '/phone-required') return null;
  return (await phoneReady()) === 'no' ? '/phone-required' : null;
}
