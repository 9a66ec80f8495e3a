import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** What the app imports for the Hangul slices of Noto Sans KR. */
export const hangulSlicesModule = 'pemtaro:hangul-slices.css';

/** The faces' comments name the sliced ones by number: "noto-sans-kr-[12]-400-normal". */
const slicedFace = /\/\* noto-sans-kr-\[\d+\]-\d+-normal \*\/\s*@font-face\s*\{[^}]*\}/g;

/** Every browser the build is for reads WOFF2: the WOFF fallbacks only lengthen the style sheet. */
export function withoutWoffFallback(css: string): string {
  return css.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, '');
}

export function hangulSlices(css: string): string {
  return (css.match(slicedFace) ?? []).join('\n');
}

/**
 * Font faces of the app: the fontsource style sheets without WOFF fallbacks, and the
 * Hangul slices of Noto Sans KR in the given weights as a style sheet of their own.
 */
export function fontFacesPlugin({ hangulWeights }: { hangulWeights: readonly number[] }): Plugin {
  const notoFolder = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-kr/400.css'));
  // Made up in the package's folder, so that the faces' file addresses resolve as there.
  const slicesPath = join(notoFolder, 'pemtaro-hangul-slices.css');
  return {
    name: 'pemtaro-font-faces',
    enforce: 'pre',
    resolveId(id) {
      return id === hangulSlicesModule ? slicesPath : undefined;
    },
    load(id) {
      if (id !== slicesPath) return undefined;
      return withoutWoffFallback(hangulWeights.map((weight) => hangulSlices(readFileSync(join(notoFolder, `${weight}.css`), 'utf8'))).join('\n'));
    },
    transform(code, id) {
      return /[\\/]@fontsource[\\/][^?]*\.css$/.test(id) ? withoutWoffFallback(code) : undefined;
    },
  };
}
