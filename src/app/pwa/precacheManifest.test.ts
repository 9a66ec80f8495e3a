import { describe, expect, it } from 'vitest';
import { precacheManifest, type ServedFile } from './precacheManifest.node';

const build: ServedFile[] = [
  { path: '/index.html', content: '<script src="/_app/index-a1.js"></script>' },
  { path: '/_app/index-a1.js', content: 'app' },
  { path: '/_app/noto-sans-kr-korean-400-b2.woff2', content: new Uint8Array([1, 2]) },
  { path: '/manifest.webmanifest', content: '{}' },
  { path: '/sw.js', content: 'worker' },
];
const assets: ServedFile[] = [{ path: '/assets/korean_contents/day_contents.json', content: '{"day":{}}' }];

describe('what the service worker keeps ahead', () => {
  it('is the page, the bundles and the assets; font slices wait until a page needs them', () => {
    const manifest = precacheManifest(build, assets);
    expect(manifest.shell).toEqual(['/_app/index-a1.js', '/assets/korean_contents/day_contents.json', '/index.html', '/manifest.webmanifest']);
    expect(manifest.appFiles).toEqual(['/_app/index-a1.js', '/_app/noto-sans-kr-korean-400-b2.woff2']);
  });

  it('keeps the first screens at install and the rest later, bundles before assets', () => {
    const files: ServedFile[] = [...build, { path: '/_app/LessonPage-c3.js', content: 'lesson' }];
    const more: ServedFile[] = [...assets, { path: '/assets/images/clear.png', content: new Uint8Array([3]) }];
    const manifest = precacheManifest(files, more, (path) => !path.includes('LessonPage') && !path.startsWith('/assets/images/'));
    expect(manifest.shell).toEqual(['/_app/index-a1.js', '/assets/korean_contents/day_contents.json', '/index.html', '/manifest.webmanifest']);
    expect(manifest.later).toEqual(['/_app/LessonPage-c3.js', '/assets/images/clear.png']);
  });

  it('belongs to a new version when an asset changes under the same name, and only then', () => {
    const version = precacheManifest(build, assets).version;
    expect(precacheManifest([...build].reverse(), assets).version).toBe(version);
    expect(precacheManifest(build, [{ ...assets[0], content: '{"day":{"1":{}}}' }]).version).not.toBe(version);
  });
});
