import { trans } from '../../ui/i18n/trans';

/** One tile of a word class's grid. */
export interface CategoryTile {
  readonly wordClass: string;
  /** As the categories file holds it. */
  readonly category: string;
  readonly imageName: string;
  readonly wordCount: number;
}

/** Tiles three to a row, the last row filled up with empty cells. */
export function categoryRows(
  wordClass: string,
  categories: ReadonlyMap<string, string>,
  wordCounts: ReadonlyMap<string, number>,
): (CategoryTile | undefined)[][] {
  const tiles = [...categories].map(([category, imageName]) => ({
    wordClass,
    category,
    imageName,
    wordCount: wordCounts.get(`${wordClass}_${category}`) ?? 0,
  }));
  const rows: (CategoryTile | undefined)[][] = [];
  for (let at = 0; at < tiles.length; at += 3) rows.push([0, 1, 2].map((i) => tiles[at + i]));
  return rows;
}

/** A tile's label: the lookup of the category key in lower case, in capitals. */
export function categoryLabel(category: string): string {
  const displayName = category.replaceAll('_', ' ');
  const shown = displayName.charAt(0).toUpperCase() + displayName.slice(1);
  return trans(shown.toLowerCase().replaceAll(' ', '_')).toUpperCase();
}

export const progressTrackWidth = 80;

/** The cleared part of a tile's bar in design units: none for an empty category, never past the track. */
export function categoryFillWidth(wordCount: number, cleared: number): number {
  if (wordCount <= 0) return 0;
  return Math.min(progressTrackWidth, Math.max(0, (progressTrackWidth * cleared) / wordCount));
}

export function categoryPicture(imageName: string): string {
  return `assets/korean_image_res/korean_${imageName}.png`;
}
