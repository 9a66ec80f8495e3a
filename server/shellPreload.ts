import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Where the interface translation tables lie under the assets folder and its address. */
const tableFolder = 'korean_contents_trans';

/** The primary language of each tag of an Accept-Language header, most wanted first. */
export function preferredLanguages(acceptLanguage: string | undefined): string[] {
  if (!acceptLanguage) return [];
  return acceptLanguage
    .split(',')
    .map((part, position) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
      return { language: tag.trim().split('-')[0].toLowerCase(), weight: q === undefined ? 1 : Number(q), position };
    })
    .filter(({ language, weight }) => /^[a-z]{2,3}$/.test(language) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.position - b.position)
    .map(({ language }) => language);
}

/**
 * The Link header that has the browser fetch the interface texts beside the app's code:
 * the table the app will choose on a first visit, from the browser's first language
 * ("en-US" takes en.json), or English when there is no table for it.
 */
export function translationPreloadLink(acceptLanguage: string | undefined, assetsDir: string): string | undefined {
  const first = preferredLanguages(acceptLanguage)[0] ?? 'en';
  const language = existsSync(join(assetsDir, tableFolder, `${first}.json`)) ? first : 'en';
  if (!existsSync(join(assetsDir, tableFolder, `${language}.json`))) return undefined;
  return `</assets/${tableFolder}/${language}.json>; rel=preload; as=fetch; crossorigin`;
}
