/** CLOCK: the gateway refused the request time even after the plug-in took over the gateway's clock. */
export type GatecallErrorCode =
  'HTTP_STATUS' | 'BAD_BODY' | 'NETWORK' | 'TIMEOUT' | 'CANCELLED' | 'CLOCK';

/** The plug-in answered a message with an error (the platform-channel error kind). */
export class GatecallError extends Error {
  constructor(
    readonly code: GatecallErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'GatecallError';
  }
}
