// Generates the course's sound and pictures into the file store's folder:
//   npm run media [-- --force] [--content FOLDER] [--media FOLDER]
// Sound is Korean speech from espeak-ng (a ㅆ given as phonemes, see speechInput.ts) encoded
// to mp3 by ffmpeg; pictures are drawn from the table in pictures.ts and encoded to jpg by
// ffmpeg. Files that exist are kept unless --force is given. Needs `apt-get install espeak-ng ffmpeg`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { courseMedia, spokenText } from '../../src/content/courseMedia';
import { daySummary, mediaObjects, missingMedia, readContentFiles, type MissingMedia } from './missingMedia';
import { pictureSourceOf, pictureSvg } from './pictures';
import { speechInput } from './speechInput';

const root = resolve(import.meta.dirname, '..', '..');

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : fallback;
}

const contentFolder = option('--content', join(root, 'assets', 'korean_contents'));
const mediaFolder = option('--media', join(root, 'media'));
const force = process.argv.includes('--force');

function run(command: string, args: string[], input?: string): void {
  execFileSync(command, args, { input, stdio: [input === undefined ? 'ignore' : 'pipe', 'ignore', 'pipe'] });
}

function requireTool(command: string, versionFlag: string): void {
  try {
    run(command, [versionFlag]);
  } catch {
    console.error(`${command} is missing: apt-get install espeak-ng ffmpeg`);
    process.exit(1);
  }
}

// Same input, same bytes: no encoder stamps or metadata in the files.
const exact = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags', '+bitexact'];

/** The Korean voice's phonemes for a clause, in its own notation. */
function phonemesOf(clause: string): string {
  return execFileSync('espeak-ng', ['-v', 'ko', '-q', '-x', '--stdin'], { input: clause, encoding: 'utf8' });
}

function makeSound(object: MissingMedia, target: string, scratch: string): void {
  const wav = join(scratch, 'speech.wav');
  // The text goes in on stdin, so a line starting with "-" is never read as an option.
  run('espeak-ng', ['-v', 'ko', '-s', '140', '-w', wav, '--stdin'], speechInput(spokenText(object.name) || object.name, phonemesOf));
  // A long text, such as a dialogue, is encoded at a lower rate, so that no sound outgrows the others.
  for (const rate of ['48k', '32k', '24k']) {
    run('ffmpeg', ['-y', '-loglevel', 'error', '-i', wav, '-ac', '1', '-codec:a', 'libmp3lame', '-b:a', rate, ...exact, target]);
    if (statSync(target).size <= largestSound) break;
  }
}

/** Bytes a picture or a sound may take at most, where a coarser encoding can keep it there. */
const largestPicture = 28_000;
const largestSound = 34_000;

function makePicture(object: MissingMedia, target: string, scratch: string): boolean {
  const source = pictureSourceOf(object.name);
  if (!source) return false;
  const svg = join(scratch, 'picture.svg');
  writeFileSync(svg, pictureSvg(source, 480));
  // A busy drawing is encoded more coarsely, so that no picture outgrows the others.
  for (const quality of [3, 5, 7, 9]) {
    run('ffmpeg', ['-y', '-loglevel', 'error', '-i', svg, '-frames:v', '1', '-q:v', String(quality), ...exact, target]);
    if (statSync(target).size <= largestPicture) break;
  }
  return true;
}

requireTool('espeak-ng', '--version');
requireTool('ffmpeg', '-version');
const objects = force ? mediaObjects(courseMedia(readContentFiles(contentFolder), daySummary)) : missingMedia(contentFolder, mediaFolder);
const scratch = mkdtempSync(join(tmpdir(), 'pemtaro-media-'));
const undrawn: MissingMedia[] = [];
const made = new Set<string>();
try {
  for (const object of objects) {
    if (made.has(object.path)) continue;
    const target = join(mediaFolder, ...object.path.split('/'));
    mkdirSync(dirname(target), { recursive: true });
    if (object.kind === 'sound') makeSound(object, target, scratch);
    else if (!makePicture(object, target, scratch)) {
      undrawn.push(object);
      continue;
    }
    made.add(object.path);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`${made.size} files written under media/`);
if (undrawn.length > 0) {
  console.error('No picture is drawn for these names; add them to scripts/media/pictures.ts:');
  for (const object of undrawn) console.error(`  ${object.name} (${object.usedIn})`);
  process.exit(1);
}
