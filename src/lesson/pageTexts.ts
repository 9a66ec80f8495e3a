/** The texts of a page list, in order; entries that are not texts are left out. */
export function textList(value: readonly unknown[] | undefined): string[] {
  return (value ?? []).filter((item): item is string => typeof item === 'string');
}
