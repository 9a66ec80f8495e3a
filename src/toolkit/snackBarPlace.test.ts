import { describe, expect, it } from 'vitest';
import { clearOffset } from './snackBarPlace';

const area = { top: 0, bottom: 640 };

describe("a snack bar's place", () => {
  it.each([
    ['at its edge with nothing in the way', 'bottom', [{ top: 100, bottom: 144 }], 0],
    ['above a bottom bar', 'bottom', [{ top: 580, bottom: 640 }], 64],
    ['above a button standing on the bottom bar', 'bottom', [{ top: 580, bottom: 640 }, { top: 520, bottom: 570 }], 124],
    ['between two buttons with room for it', 'bottom', [{ top: 580, bottom: 640 }, { top: 400, bottom: 444 }], 64],
    ['under a top bar', 'top', [{ top: 0, bottom: 44 }], 48],
    ['under the top bar and the line below it', 'top', [{ top: 0, bottom: 44 }, { top: 50, bottom: 94 }], 98],
    ['at its edge when no place is clear', 'bottom', [{ top: 0, bottom: 640 }], 0],
  ] as const)('stands %s', (_name, position, controls, offset) => {
    expect(clearOffset(area, 56, position, controls)).toBe(offset);
  });
});
