/** A failure that carries a message; its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  override name = 'AppException';

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The HTTP client could not reach the server (refused, name resolution, TLS, dropped connection).
 * Its message always names the network, so that the screens' connection test recognises it.
 */
export class ClientException extends Error {
  override name = 'ClientException';

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }

  override toString(): string {
    return `ClientException: ${this.message}`;
  }
}

/** The server's reply broke HTTP (a body cut off, a connection closed while the body arrived). */
export class HttpException extends Error {
  override name = 'HttpException';

  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

/** The caller's own signal aborted the request. */
export class RequestCancelled extends AppException {
  override name = 'RequestCancelled';

  constructor(options?: ErrorOptions) {
    super('Request cancelled', options);
  }
}

/** The text form of any caught value, as the screens show it. */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  try {
    return String(e);
  } catch {
    // An object without a usable toString (a null-prototype record).
    return 'Unknown error';
  }
}
