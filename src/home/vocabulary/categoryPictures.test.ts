import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { categoryPicture } from './categoryGrid';

const root = resolve(import.meta.dirname, '..', '..', '..');

describe('category pictures', () => {
  it('exist for every picture the categories file names', () => {
    const categories = JSON.parse(readFileSync(resolve(root, 'assets/korean_contents/vocab_categories.json'), 'utf8')) as Record<string, Record<string, string>>;
    const names = Object.values(categories).flatMap((byKey) => Object.values(byKey));
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !existsSync(resolve(root, categoryPicture(name))))).toEqual([]);
  });
});
