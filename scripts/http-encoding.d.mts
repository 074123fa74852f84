export type Encoding = 'br' | 'gzip' | 'identity';
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding;
export function compress(
  body: Buffer,
  encoding: Encoding,
  options?: { level?: 'fast' | 'max' },
): Promise<Buffer>;
export const MIN_COMPRESS_BYTES: number;
export function compressSync(body: Buffer, encoding: Encoding): Buffer;
