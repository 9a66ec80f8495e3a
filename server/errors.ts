import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './http';

/** The one shape of every error answer. */
export interface ErrorBody {
  error: string;
  message: string;
}

const codesByStatus: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  405: 'method-not-allowed',
  413: 'payload-too-large',
  415: 'unsupported-media-type',
  429: 'too-many-requests',
};

function bodyFor(error: FastifyError | HttpError): { status: number; body: ErrorBody } {
  if (error instanceof HttpError) {
    return { status: error.statusCode, body: { error: error.code, message: error.message } };
  }
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) return { status, body: { error: 'internal', message: 'Something went wrong on the server.' } };
  return { status, body: { error: codesByStatus[status] ?? 'bad-request', message: error.message } };
}

/** Every error leaves as JSON with a clear message; stacks stay in the server log. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const { status, body } = bodyFor(error);
    // A refusal the server chose (a service not set up or not reachable) is a warning, without a stack.
    if (error instanceof HttpError) {
      if (status >= 500) request.log.warn({ code: error.code }, error.message);
    } else if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
    }
    void reply.status(status).type('application/json').send(body);
  });
}

/**
 * An error answer written straight to a connection whose request could not be parsed:
 * the same headers and shape as every other, and the connection closed after it.
 */
export function rawErrorAnswer(status: number, body: ErrorBody, headers: Record<string, string>): string {
  const json = JSON.stringify(body);
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    ...Object.entries({ ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(json)), Connection: 'close' }).map(
      ([name, value]) => `${name}: ${value}`,
    ),
  ];
  return `${lines.join('\r\n')}\r\n\r\n${json}`;
}

/** What a request the HTTP parser refused is answered. */
export function parserErrorAnswer(code: string | undefined): { status: number; body: ErrorBody } {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, body: { error: 'deadline-exceeded', message: 'The request took too long to arrive.' } };
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, body: { error: 'invalid-argument', message: "The request's headers are too large." } };
  return { status: 400, body: { error: 'invalid-argument', message: 'The request cannot be read.' } };
}
