/** Characters the realtime database forbids in keys, and their placeholders, in order. */
export const keyPlaceholders: readonly (readonly [string, string])[] = [
  ['$', '{돈}'],
  ['#', '{샾}'],
  ['[', '{열}'],
  [']', '{닫}'],
  ['.', '{점}'],
  ['/', '{슬}'],
];

export function encodeKeyPlaceholders(key: string): string {
  return keyPlaceholders.reduce((text, [character, placeholder]) => text.replaceAll(character, placeholder), key);
}

export function decodeKeyPlaceholders(key: string): string {
  return keyPlaceholders.reduce((text, [character, placeholder]) => text.replaceAll(placeholder, character), key);
}
