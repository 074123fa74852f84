/** The host has no such channel (or no such method on it). */
export class ChannelMissingError extends Error {
  constructor(channel: string) {
    super(`kanal ${channel} tidak tersedia`);
    this.name = 'ChannelMissingError';
  }
}

/** The host answered a channel call with an error of its own, named by `code`. */
export class PlatformChannelError extends Error {
  readonly code: string;
  constructor(code: string, message = code) {
    super(message);
    this.name = 'PlatformChannelError';
    this.code = code;
  }
}

/**
 * Turns a Capacitor plugin rejection into the channel's terms: an unimplemented
 * plugin is a missing channel, anything carrying a code is the host's error.
 */
export function channelFailure(channel: string, error: unknown): Error {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return new ChannelMissingError(channel);
  if (typeof code === 'string' && code !== '') {
    const message = error instanceof Error ? error.message : code;
    return new PlatformChannelError(code, message);
  }
  return error instanceof Error ? error : new Error(String(error));
}
