import { resetDemoClock } from './clock';
import { loadFixture } from './fixtures';

export interface DemoCustomer {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar_url: string | null;
  referral_code: string;
  membership: { tier: { name: string }; points: number };
  needs_claim?: boolean;
  needs_referral?: boolean;
  /** Fixed sign-in token for manual use and tests. */
  token?: string;
}

export interface OutboxMail {
  at: string;
  to: string;
  purpose: string;
  code: string;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: string;
  status: number;
  authorization: string | null;
  /** The "Idempotency-Key" header, when sent. */
  idempotencyKey: string | null;
  body: unknown;
}

/** Everything the demo server remembers; `reset` puts the fixtures back. */
export class DemoState {
  customers = new Map<number, DemoCustomer>();
  tokens = new Map<string, number>();
  requests: LoggedRequest[] = [];
  /** E-mails the server would have sent (codes), newest last. */
  outbox: OutboxMail[] = [];
  onLog: (line: string) => void = () => undefined;
  /** Files sent to the server (avatars), served under "/storage/" by their path. */
  uploads = new Map<string, { type: string; data: Buffer }>();
  /** Extra state that feature modules keep, by module name. */
  extra = new Map<string, unknown>();
  private nextTokenSeq = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.customers.clear();
    this.tokens.clear();
    this.requests = [];
    this.outbox = [];
    this.extra.clear();
    this.uploads.clear();
    resetDemoClock();
    for (const customer of loadFixture<DemoCustomer[]>('customers')) {
      this.customers.set(customer.id, customer);
      if (customer.token) this.tokens.set(customer.token, customer.id);
    }
  }

  /** Keeps an e-mail the server would send, and logs its code. */
  sendMail(mail: Omit<OutboxMail, 'at'>): void {
    this.outbox.push({ ...mail, at: new Date().toISOString() });
    this.onLog(`demo-api: kode ${mail.purpose} untuk ${mail.to}: ${mail.code}`);
  }

  /** Module state, made on first use and dropped by `reset`. */
  module<T>(name: string, make: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, make());
    return this.extra.get(name) as T;
  }

  issueToken(customerId: number): string {
    const token = `demo-${customerId}-${Date.now().toString(36)}-${this.nextTokenSeq++}`;
    this.tokens.set(token, customerId);
    return token;
  }

  customerOfToken(token: string | null): DemoCustomer | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.customers.get(id) ?? null);
  }

  /** The customer record as the API answers it (no token inside). */
  publicCustomer(customer: DemoCustomer): Record<string, unknown> {
    const { token: _token, needs_claim: _c, needs_referral: _r, ...rest } = customer;
    return structuredClone(rest);
  }
}
