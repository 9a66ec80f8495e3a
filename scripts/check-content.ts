// `npm run check:content [language]`: reads every content file of the learning language
// (korean unless given) and lists what is wrong; exits non-zero when anything is.
import { resolve } from 'node:path';
import { checkContentFolder } from '../src/content/contentCheck';
import { describePlace } from '../src/content/contentFiles';
import { assets } from '../src/platform/assets';
import { FileAssetBundle } from '../src/platform/assets.node.js';

const language = process.argv[2] ?? 'korean';
assets.use(new FileAssetBundle(resolve(import.meta.dirname, '..')));

const problems = await checkContentFolder(language);
for (const problem of problems) console.log(`${describePlace(problem)}: ${problem.message}`);
console.log(problems.length === 0 ? `The ${language} content has no problems.` : `${problems.length} problem(s) in the ${language} content.`);
process.exitCode = problems.length === 0 ? 0 : 1;
