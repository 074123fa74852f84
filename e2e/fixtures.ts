import { test as base, expect, type Page } from '@playwright/test';
import { runWebSecureOp, type SecureOp } from '../src/platform/webSecureStore';

/** Talks to the demo API's control endpoints. */
export class DemoControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown) {
    const res = await fetch(`${this.url}/__demo${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    return res.json() as Promise<unknown>;
  }

  reset() {
    return this.call('POST', '/reset');
  }
  fault(fault: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    drop?: boolean;
    dropAnswer?: boolean;
    times?: number;
  }) {
    return this.call('POST', '/faults', fault);
  }
  clearFaults() {
    return this.call('DELETE', '/faults');
  }
  async requests(): Promise<
    Array<{
      method: string;
      path: string;
      status: number;
      authorization: string | null;
      idempotencyKey: string | null;
      body: unknown;
    }>
  > {
    return (await this.call('GET', '/requests')) as never;
  }
  /** Any control endpoint of a feature, e.g. `control('POST', '/clock', {...})`. */
  control(method: string, path: string, body?: unknown) {
    return this.call(method, path, body);
  }
  /** What GET "/app/version" offers: nothing newer, an optional or a required update. */
  appVersion(mode: 'none' | 'optional' | 'required') {
    return this.call('POST', '/app-version', { mode });
  }
  /** Moves the demo clock forward; time-driven state follows on the next reads. */
  advanceClock(seconds: number) {
    return this.call('POST', '/clock', { advance_seconds: seconds });
  }
  /** Keeps home from opening the daily spin: its status read fails, which home ignores. */
  hideDailySpin() {
    return this.fault({ method: 'GET', path: '/daily-spin/status', status: 503 });
  }
  async outbox(): Promise<Array<{ to: string; code: string; purpose: string }>> {
    return (await this.call('GET', '/outbox')) as never;
  }
}

export const DEMO_TOKEN = 'demo-token-budi';
export const DEMO_TOKEN_NO_PHONE = 'demo-token-sari';

/** Stores a sign-in token the way the app does (sealed in IndexedDB). */
export async function storeToken(page: Page, token: string) {
  const here = page.url();
  if (!here.startsWith('http')) await page.goto('/splash');
  await page.evaluate<string | null, SecureOp>(runWebSecureOp, {
    action: 'write',
    key: 'auth_token',
    value: token,
  });
}

export async function readToken(page: Page): Promise<string | null> {
  return page.evaluate<string | null, SecureOp>(runWebSecureOp, {
    action: 'read',
    key: 'auth_token',
  });
}

// The demo API is shared by the workers; each test starts from the fixtures.
export const test = base.extend<{ demo: DemoControl }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL);
  },
  demo: async ({}, use) => {
    const demo = new DemoControl(process.env.E2E_API_URL ?? '');
    await use(demo);
  },
});

export { expect };
