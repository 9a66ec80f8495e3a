import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './http';

interface ErrorBody {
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
