export type Point = readonly [number, number];

/** The pointer of a balloon under its word: a triangle pointing up. */
export function talkBalloonTriangle(width: number, height: number): Point[] {
  return [
    [width / 2, 0],
    [width, height],
    [0, height],
  ];
}

/** The pointer of a balloon above its word: a triangle pointing down. */
export function reverseTalkBalloonTriangle(width: number, height: number): Point[] {
  return [
    [0, 0],
    [width, 0],
    [width / 2, height],
  ];
}

/** The triangle as a CSS clip path. */
export function clipPathOf(points: readonly Point[]): string {
  return `polygon(${points.map(([x, y]) => `${x}px ${y}px`).join(', ')})`;
}
