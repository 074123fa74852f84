import { HttpError } from '@/core/api/http';

/** The client's failure for an error answer, or without one (status null) for a lost connection. */
export function httpError(status: number | null, body?: unknown): HttpError {
  if (status === null) return new HttpError('Network Error', 'network');
  return new HttpError(`Request failed with status code ${status}`, 'status', {
    status,
    data: body,
    headers: new Headers(),
  });
}
