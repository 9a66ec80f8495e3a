/** A field's check: undefined when the text is accepted, else the message shown under the field. */
export type FieldRule = (text: string) => string | undefined;

export type FormErrors<K extends string> = Partial<Record<K, string>>;

/** The message of every field whose rule refuses its text; a field without a rule always passes. */
export function formErrors<K extends string>(fields: Readonly<Record<K, readonly [text: string, rule?: FieldRule]>>): FormErrors<K> {
  const errors: FormErrors<K> = {};
  for (const name of Object.keys(fields) as K[]) {
    const [text, rule] = fields[name];
    const message = rule?.(text);
    if (message !== undefined) errors[name] = message;
  }
  return errors;
}

export function formPasses<K extends string>(errors: FormErrors<K>): boolean {
  return Object.keys(errors).length === 0;
}
