/**
 * Turns a day text of the realtime database back: its placeholders and the dash that
 * stands for the point. "{점}" stays as it is.
 */
export function rollbackDashToDot(text: string): string {
  return text
    .replaceAll('{돈}', '$')
    .replaceAll('{샾}', '#')
    .replaceAll('{열}', '[')
    .replaceAll('{닫}', ']')
    .replaceAll('-', '.')
    .replaceAll('{슬}', '/');
}
