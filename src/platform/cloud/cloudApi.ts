import { CloudError, unreachable } from './cloudError';
import { cloudTransport } from './transport';

interface ErrorBody {
  error?: unknown;
  message?: unknown;
}

/** Calls the backend and answers its JSON; every failure is a CloudError with the server's code. */
export async function callApi<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  let response: Response;
  try {
    response = await cloudTransport.get().request(method, path, body);
  } catch {
    throw unreachable();
  }
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw unreachable();
  }
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (response.ok) return parsed as T;
  const error = (parsed ?? {}) as ErrorBody;
  const code = typeof error.error === 'string' ? error.error : response.status >= 500 ? 'unavailable' : 'unknown';
  const message = typeof error.message === 'string' ? error.message : `The server answered ${response.status}.`;
  throw new CloudError(code, message);
}
