export function serveApp(options: {
  dir: string;
  port?: number;
  host?: string;
  /** Paths under the prefixes go to the target (an http origin) instead of the folder. */
  proxy?: { target: string; prefixes: string[] };
}): Promise<{
  url: string;
  close(): Promise<void>;
}>;
