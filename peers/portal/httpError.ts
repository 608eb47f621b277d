// The error type every handler of the stand-in portal throws. The server's error handler
// answers it as JSON, { error, message }, with its status; nothing else reaches the client.
import type { Response } from 'express';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

export const notFound = () => new HttpError(404, 'not_found', 'Not found');

/** A 400 for one query parameter. */
export const badParam = (param: string, why = 'is not valid') => new HttpError(400, 'bad_request', `Parameter ${param} ${why}`);

/** A 400 for a request body that is not what the endpoint takes. */
export const badBody = (message: string) => new HttpError(400, 'bad_request', message);

export function sendError(res: Response, status: number, error: string, message: string = error): void {
  if (!res.headersSent) res.status(status).json({ error, message });
}
