/** The items of a page's list field as texts; an absent list stays absent. */
export function textList(list: readonly unknown[] | undefined): string[] | undefined {
  return list?.map((item) => (typeof item === 'string' ? item : String(item)));
}
