/** The request body as a record of fields; anything else reads as no fields. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** A text field of the body; missing or not text reads as "". */
export function textOf(body: unknown, key: string): string {
  const value = bodyRecord(body)[key];
  return typeof value === 'string' ? value : '';
}
