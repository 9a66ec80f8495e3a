import * as v from 'valibot';

/** An error that reaches the client as `{ error, message }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Checks outside input against a schema; a mismatch is a 400 that says what is wrong. */
export function validate<TSchema extends v.GenericSchema>(
  schema: TSchema,
  value: unknown,
  what: string,
): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = v.getDotPath(issue);
  throw new HttpError(400, 'invalid-argument', `${what}${path ? ` field "${path}"` : ''}: ${issue.message}`);
}
