/**
 * Small readers for server JSON. Bodies enter as `unknown`; each provider
 * composes these to state its own rule (where the list or object sits, and
 * what happens to elements that are not objects).
 */

export type JsonObject = Record<string, unknown>;

/** A body that does not have the shape a provider insists on. */
export class JsonShapeError extends Error {
  constructor(message = 'Data dari server tidak dapat dibaca.') {
    super(message);
    this.name = 'JsonShapeError';
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A fresh deep copy, so no two providers or pages share a map. */
export function copyObject(value: JsonObject): JsonObject {
  return structuredClone(value);
}

export interface ListRule {
  /** Keys tried in order for a list inside an object body. */
  keys?: readonly string[];
  /** Whether a body that is itself a list counts. */
  bare?: boolean;
}

/** The list of a body, or null when the body has none where the rule looks. */
export function findList(
  body: unknown,
  { keys = ['data'], bare = true }: ListRule = {},
): unknown[] | null {
  if (Array.isArray(body)) return bare ? body : null;
  if (!isObject(body)) return null;
  for (const key of keys) {
    const value = body[key];
    if (Array.isArray(value)) return value;
  }
  return null;
}

export interface ObjectRule {
  /** Keys tried in order for an inner object. */
  keys?: readonly string[];
  /** Whether an object body without such a key stands for itself. */
  orBody?: boolean;
}

/** The object of a body, or null. */
export function findObject(
  body: unknown,
  { keys = ['data'], orBody = true }: ObjectRule = {},
): JsonObject | null {
  if (!isObject(body)) return null;
  for (const key of keys) {
    const value = body[key];
    if (isObject(value)) return value;
  }
  return orBody ? body : null;
}

/** Copies of the object elements; non-objects are skipped or make it fail. */
export function objectElements(
  list: readonly unknown[],
  nonObjects: 'skip' | 'fail' = 'skip',
  message?: string,
): JsonObject[] {
  const out: JsonObject[] = [];
  for (const item of list) {
    if (isObject(item)) out.push(copyObject(item));
    else if (nonObjects === 'fail') throw new JsonShapeError(message);
  }
  return out;
}

/** The common lenient list: located by the rule, anything else empty, non-objects skipped. */
export function readObjectList(body: unknown, rule: ListRule = {}): JsonObject[] {
  const list = findList(body, rule);
  return list ? objectElements(list) : [];
}

/** A list the endpoint must answer; anything else fails with the message. */
export function requireList(body: unknown, rule: ListRule, message?: string): unknown[] {
  const list = findList(body, rule);
  if (!list) throw new JsonShapeError(message);
  return list;
}

/** An object the endpoint must answer; anything else fails with the message. */
export function requireObject(body: unknown, rule: ObjectRule, message?: string): JsonObject {
  const found = findObject(body, rule);
  if (!found) throw new JsonShapeError(message);
  return copyObject(found);
}

// Scalars, read leniently: servers send numbers as text now and then.

export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function asInt(value: unknown): number | null {
  const n = asNumber(value);
  return n === null ? null : Math.trunc(n);
}

/** A whole number written in decimal digits (a number counts as its text), else null. */
export function asDecimalInt(value: unknown): number | null {
  const text = asText(value)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function asBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/**
 * The value under the first key that is present and not null, else undefined. Unlike
 * `findList`/`findObject` it stops at that key whatever its shape, for rules that say
 * "take "data"; only when it is absent or null, take ...".
 */
export function firstPresent(body: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = body[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
