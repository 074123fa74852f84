import { HttpError } from './http';
import { isObject } from './json';

/** Whether the failure came from the HTTP client (an error answer, no connection, a time-out). */
export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export function httpStatusOf(error: unknown): number | null {
  return isHttpError(error) ? error.status : null;
}

/** The body of an error answer, when the server sent one. */
export function errorBodyOf(error: unknown): unknown {
  return isHttpError(error) ? error.body : undefined;
}

/** The server's "message" of an error answer, else the page's own sentence. */
export function apiErrorMessage(error: unknown, fallback: string): string {
  const body = errorBodyOf(error);
  if (isObject(body) && typeof body.message === 'string' && body.message.trim() !== '') {
    return body.message;
  }
  return fallback;
}
