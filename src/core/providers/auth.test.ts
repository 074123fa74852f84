/*
 * Runs the current-user query against a mocked `/auth/me`, with the token held in memory storage.
 * The cases cover which part of the answer becomes the customer record and when the result is
 * null.
 */
import { QueryClient } from '@tanstack/react-query';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, setupMswServer } from '@/test/msw';
import { installMemorySecureStorage } from '@/test/platform';
import { currentUserProvider } from './auth';

const server = setupMswServer();

/**
 * A new client for each call starts with an empty cache, so no earlier result can answer.
 */
const fetchUser = () => new QueryClient().fetchQuery(currentUserProvider);

describe('currentUserProvider', () => {
  it('holds none and asks nothing without a stored token', async () => {
    installMemorySecureStorage();
    // A failed request also ends in null, so the result alone would not prove that nothing was
    // sent.
    let asked = false;
    server.use(
      http.get(`${API}/auth/me`, () => {
        asked = true;
        return HttpResponse.json({});
      }),
    );
    expect(await fetchUser()).toBeNull();
    expect(asked).toBe(false);
  });

  // An absent or null `user` falls back to the whole body, but a `user` of another kind gives
  // null.
  it.each([
    ['the "user" object', { user: { id: 7, phone: '0812' } }, { id: 7, phone: '0812' }],
    ['the body when "user" is absent', { id: 8, name: 'Rina' }, { id: 8, name: 'Rina' }],
    ['the body when "user" is null', { user: null, id: 9 }, { user: null, id: 9 }],
    ['none when "user" is a text', { user: 'x' }, null],
    ['none for a list body', [{ id: 1 }], null],
  ])('takes %s', async (_, body, expected) => {
    installMemorySecureStorage('tok');
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.json(body)));
    expect(await fetchUser()).toEqual(expected);
  });

  it.each([401, 500])('turns an answer %i into none instead of an error', async (status) => {
    installMemorySecureStorage('tok');
    server.use(http.get(`${API}/auth/me`, () => HttpResponse.json({ message: 'x' }, { status })));
    expect(await fetchUser()).toBeNull();
  });
});
