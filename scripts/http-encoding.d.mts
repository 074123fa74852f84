/**
 * Types the choice of content coding and the compression; `identity` returns the body itself.
 */
export type Encoding = 'br' | 'gzip' | 'identity';
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding;
export function compress(
  body: Buffer,
  encoding: Encoding,
  options?: { level?: 'fast' | 'max' },
): Promise<Buffer>;
