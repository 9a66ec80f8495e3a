/** What a comparison of a published version with the built-in one found. */
export type VersionComparison = 'newer' | 'notNewer';

function part(parts: readonly string[], index: number, version: string): number {
  const text = parts[index];
  if (text === undefined || !/^\d+$/.test(text)) throw new Error(`the version "${version}" has no number at part ${index + 1}`);
  return Number.parseInt(text, 10);
}

/**
 * Whether the published version ("1.2.50") is newer than the built-in one, part by part as
 * numbers. A part is read only when the decision needs it, so "1.3" is newer than
 * "1.2.49" while "1.2" cannot be decided and fails.
 */
export function compareVersions(published: string, builtIn: string): VersionComparison {
  const server = published.split('.');
  const local = builtIn.split('.');
  for (let index = 0; index < 3; index += 1) {
    const serverPart = part(server, index, published);
    const localPart = part(local, index, builtIn);
    if (serverPart > localPart) return 'newer';
    if (serverPart < localPart) return 'notNewer';
  }
  return 'notNewer';
}

/** The release notes, one bulleted line per part between ";". */
export function releaseNotes(message: string): string {
  return `• ${message.replaceAll(';', '\n• ')}`;
}
