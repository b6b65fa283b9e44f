/** An answer that refuses a request: its status and the `error`/`message` body the app shows. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly error: string;

  constructor(statusCode: number, message: string, error?: string) {
    super(message);
    this.statusCode = statusCode;
    // An explicit name wins, then the table's; a status absent from the table, such as 418, is
    // named 'Error'.
    this.error = error ?? STATUS_TEXT[statusCode] ?? 'Error';
  }

  toBody(): { statusCode: number; error: string; message: string } {
    return { statusCode: this.statusCode, error: this.error, message: this.message };
  }
}

/**
 * Declared below the class that reads it, which works because the lookup waits until an error is
 * made. An HttpError built without its own name before this line has run would throw a
 * ReferenceError.
 */
const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
};

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Missing or invalid access token.') => new HttpError(401, message);
export const forbidden = (message = 'You may not do this.') => new HttpError(403, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/**
 * Shares the constructor's table and fallback: 409 gives 'Conflict', 418 gives 'Error'.
 */
export function statusText(statusCode: number): string {
  return STATUS_TEXT[statusCode] ?? 'Error';
}
