/**
 * Serves a built folder over HTTP and resolves once the server listens, with its address and a way
 * to stop it.
 */
export function serveApp(options: { dir: string; port?: number; host?: string }): Promise<{
  url: string;
  close(): Promise<void>;
}>;
