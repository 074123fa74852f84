import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupMswServer } from '../../test/msw';
import { installMemorySecureStorage } from '../../test/platform';
import { AuthInterceptor } from './authInterceptor';
import { apiClientProvider, createApiClient } from './client';
import { HTTPS_REQUIRED_ERROR, VERSIONED_API_ERROR } from './config';

const server = setupMswServer();

function echoHeaders() {
  server.use(
    http.get(`${API}/echo`, ({ request }) =>
      HttpResponse.json({
        authorization: request.headers.get('authorization'),
        accept: request.headers.get('accept'),
        idempotency: request.headers.get('idempotency-key'),
      }),
    ),
  );
}

describe('shared client', () => {
  it('sends no Authorization header without a stored token', async () => {
    installMemorySecureStorage();
    echoHeaders();
    const { data } = await apiClientProvider().get('/echo');
    expect(data).toEqual({ authorization: null, accept: 'application/json', idempotency: null });
  });

  it('sends the token saved just before, and keeps a request header of its own', async () => {
    installMemorySecureStorage('lama');
    echoHeaders();
    await AuthInterceptor.saveToken('baru-123');
    const { data } = await apiClientProvider().get('/echo', {
      headers: { 'Idempotency-Key': 'k-1' },
    });
    expect(data).toMatchObject({ authorization: 'Bearer baru-123', idempotency: 'k-1' });
  });

  it('sends an empty stored token as it is', async () => {
    installMemorySecureStorage('');
    echoHeaders();
    const { data } = await apiClientProvider().get('/echo');
    // Header values lose trailing blanks on the wire.
    expect((data as { authorization: string }).authorization).toMatch(/^Bearer ?$/);
  });

  it.each([
    [401, false],
    [403, true],
    [500, true],
  ])('an answer %i reaches the caller; token kept: %s', async (status, kept) => {
    const store = installMemorySecureStorage('tok');
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.json({ message: 'x' }, { status })));
    await expect(apiClientProvider().get('/auth/me')).rejects.toMatchObject({
      response: { status, data: { message: 'x' } },
    });
    expect(store.values.has('auth_token')).toBe(kept);
  });

  it('a dropped connection reaches the caller and keeps the token', async () => {
    const store = installMemorySecureStorage('tok');
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.error()));
    await expect(apiClientProvider().get('/auth/me')).rejects.toBeTruthy();
    expect(store.values.get('auth_token')).toBe('tok');
  });

  it.each([
    ['https://api.lumeno.id/v2', VERSIONED_API_ERROR],
    ['http://192.168.0.9/api/v1', HTTPS_REQUIRED_ERROR],
  ])('cannot be built for %s', (setting, message) => {
    expect(() => createApiClient(setting)).toThrow(message);
  });
});
