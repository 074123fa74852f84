import { queryOptions } from '@tanstack/react-query';
import { create } from 'zustand';
import { AuthInterceptor } from '@/core/api/authInterceptor';
import { copyObject, isObject, type JsonObject } from '@/core/api/json';
import { requestMeBody, takeEarlyMeForUser } from '@/core/router/signedInStart';

/**
 * The signed-in customer as the server sends it. Only the keys the app reads
 * are named; everything else is kept as it came.
 */
export type CustomerRecord = JsonObject & {
  id?: number;
  name?: string;
  email?: string;
  phone?: string | null;
  avatar_url?: string | null;
  referral_code?: string;
  referralCode?: string;
  membership?: JsonObject;
};

interface AuthUserState {
  user: CustomerRecord | null;
  set(user: CustomerRecord | null): void;
}

/** The record that sign-in (or the redirect rule) returned; memory only. */
export const authUserProvider = create<AuthUserState>((set) => ({
  user: null,
  set: (user) => set({ user }),
}));

export function customerId(user: CustomerRecord | null): number | null {
  const id: unknown = user?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id))) return Number(id);
  return null;
}

/** The customer inside a GET "/auth/me" body: "user" when it is an object, else the body. */
function userOfMeBody(body: unknown): JsonObject | null {
  if (!isObject(body)) return null;
  const user = body.user;
  if (isObject(user)) return user;
  if (user === undefined || user === null) return body;
  return null;
}

async function fetchCurrentUser(): Promise<CustomerRecord | null> {
  const token = await AuthInterceptor.getToken();
  if (token === null) return null;
  try {
    // The first fetch of a signed-in start shares the request begun before the first render.
    const early = await takeEarlyMeForUser(token);
    const data = early ? early.body : await requestMeBody();
    const user = userOfMeBody(data);
    return user ? (copyObject(user) as CustomerRecord) : null;
  } catch {
    return null;
  }
}

/** The customer fetched from the server; never fails (none on any failure). */
export const currentUserProvider = queryOptions({
  queryKey: ['currentUser'] as const,
  queryFn: fetchCurrentUser,
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});
