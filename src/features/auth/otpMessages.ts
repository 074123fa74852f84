import { apiErrorMessage, isHttpError } from '@/core/api/errors';

export const CONNECTION_FAILED_MESSAGE = 'Tidak dapat terhubung ke server. Coba lagi.';

/** A failed code request: the server's "message" or the sentence for an HTTP error, else no connection. */
export function requestOtpFailureMessage(error: unknown): string {
  return isHttpError(error)
    ? apiErrorMessage(error, 'Kode OTP gagal dikirim. Coba lagi.')
    : CONNECTION_FAILED_MESSAGE;
}
