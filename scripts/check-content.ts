// `npm run check:content [language]`: reads every content file of the learning language
// (korean unless given) and lists what is wrong, including sounds and pictures missing from
// media/; exits non-zero when anything is.
import { resolve } from 'node:path';
import { checkContentFolder } from '../src/content/contentCheck';
import { describePlace } from '../src/content/contentFiles';
import { assets } from '../src/platform/assets';
import { FileAssetBundle } from '../src/platform/assets.node.js';
import { alikeSounds, mediaSoundPrints } from './media/alikeSounds';
import { courseMedia } from '../src/content/courseMedia';
import { daySummary, mediaObjects, missingMedia, overlongMedia, readContentFiles } from './media/missingMedia';

const language = process.argv[2] ?? 'korean';
const root = resolve(import.meta.dirname, '..');
assets.use(new FileAssetBundle(root));

// Every sound and picture the content names must be in the file store's folder, and no
// listening quiz may play one sound for two of its choices.
const contentFolder = resolve(root, 'assets', `${language}_contents`);
const missing = missingMedia(contentFolder, resolve(root, 'media'));
const overlong = overlongMedia(mediaObjects(courseMedia(readContentFiles(contentFolder), daySummary)));
const dayFile = `assets/${language}_contents/day_contents.json`;
const alike = alikeSounds(dayFile, readContentFiles(contentFolder).dayContents, mediaSoundPrints(resolve(root, 'media')));
const problems = [
  ...(await checkContentFolder(language)),
  ...missing.map(({ kind, path, usedIn }) => ({ file: usedIn, message: `the ${kind} media/${path} is missing: run npm run media` })),
  ...alike,
  ...overlong.map(({ kind, name, usedIn }) => ({ file: usedIn, message: `the ${kind} "${name}" has a name too long for a file: shorten it` })),
];
for (const problem of problems) console.log(`${describePlace(problem)}: ${problem.message}`);
console.log(problems.length === 0 ? `The ${language} content has no problems.` : `${problems.length} problem(s) in the ${language} content.`);
process.exitCode = problems.length === 0 ? 0 : 1;
