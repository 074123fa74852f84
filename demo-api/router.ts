/*
 * Matches a method and path to a handler. Adding a route compiles its pattern into a regular
 * expression plus a list of parameter names; match() tries routes in the order they were added and
 * returns the first fit with its decoded parameters. A handler receives a Ctx and returns a Reply,
 * directly or as a promise. A router built with controls owns a second router for the demo's
 * control endpoints, so the two sets of paths never mix.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { DemoState } from './state';

/**
 * Being unknown, a body has to be narrowed by each handler before its fields can be read.
 */
export type JsonValue = unknown;

export interface Ctx {
  method: string;
  /** Path below "/api/v1", e.g. "/auth/me". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: JsonValue;
  state: DemoState;
  /** The customer of the bearer token, when the route asks for one. */
  customerId: number | null;
}

export interface Reply {
  status?: number;
  body?: JsonValue;
  headers?: Record<string, string>;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  /**
   * Parameter names in the order of the regex's capture groups; match() pairs them by position.
   */
  keys: string[];
  handler: Handler;
  auth: boolean;
}

export interface RouteOptions {
  /** Whether the route needs a valid bearer token (default true). */
  auth?: boolean;
}

/** Routes of the customer API; paths use ":name" for parameters. */
export class DemoRouter {
  private routes: Route[] = [];
  /** Feature controls under "/__demo" (no token; `customerId` is null). */
  readonly controls: DemoRouter | null;

  constructor(withControls = true) {
    // The inner router is built with false, which ends the recursion after one level.
    this.controls = withControls ? new DemoRouter(false) : null;
  }

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    const keys: string[] = [];
    // Each ":name" becomes a group that stops at the next slash. "/orders/:id/advance" turns into
    // "^/orders/([^/]+)/advance/?$" with keys ["id"], so "/orders/7/advance/" matches and gives id
    // "7".
    const source = pattern.replace(/:([A-Za-z_]+)/g, (_, key: string) => {
      keys.push(key);
      return '([^/]+)';
    });
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      regex: new RegExp(`^${source}/?$`),
      keys,
      handler,
      auth: options.auth ?? true,
    });
  }

  get(p: string, h: Handler, o?: RouteOptions) {
    this.add('GET', p, h, o);
  }
  post(p: string, h: Handler, o?: RouteOptions) {
    this.add('POST', p, h, o);
  }
  put(p: string, h: Handler, o?: RouteOptions) {
    this.add('PUT', p, h, o);
  }
  delete(p: string, h: Handler, o?: RouteOptions) {
    this.add('DELETE', p, h, o);
  }

  /** A feature's control endpoint, e.g. `control('POST', '/orders/:id/advance', h)`. */
  control(method: string, pattern: string, handler: Handler): void {
    // On the inner router controls is null, and the call then does nothing.
    this.controls?.add(method, pattern, handler, { auth: false });
  }

  /**
   * Gives the route and its parameters, 'method' when the path exists only under other methods, or
   * null when no pattern fits. Callers must tell these three apart.
   */
  match(method: string, path: string) {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.regex.exec(path);
      if (!m) continue;
      pathMatched = true;
      // Keep looking: the same path may be registered again with this method further on. The
      // comparison is exact, so method must come in upper case.
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        // Group 0 is the whole match, hence i + 1. Decoding after the match keeps an escaped slash
        // inside its segment: "a%2Fb" arrives as "a/b".
        params[key] = decodeURIComponent(m[i + 1]);
      });
      return { route, params };
    }
    return pathMatched ? 'method' : null;
  }
}

export const reply = {
  ok: (body: JsonValue): Reply => ({ status: 200, body }),
  created: (body: JsonValue): Reply => ({ status: 201, body }),
  // Fields in extra are spread after message, so a message in extra would replace the first one.
  error: (status: number, message: string, extra: Record<string, unknown> = {}): Reply => ({
    status,
    body: { message, ...extra },
  }),
};
