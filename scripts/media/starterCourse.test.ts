/*
 * Fails when the starter course names a media file that is absent, listing each missing path with
 * where it is used.
 */
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { root } from '../lib/setup.mjs';
import { missingMedia } from './missingMedia';

it('has a file in media/ for every sound and picture the starter course names', () => {
  const missing = missingMedia(join(root, 'assets', 'korean_contents'), join(root, 'media'));
  expect(missing.map(({ path, usedIn }) => `${path} (${usedIn})`)).toEqual([]);
});
