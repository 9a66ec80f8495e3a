/*
 * Pins down which imports are refused, first one rule at a time and then all together. The two
 * tables feed single from/to pairs to the boundary and layer checks and look only at whether a
 * message comes back. The later suites build graphs from small sources written inline. The last
 * one runs the whole check once and shares the result between its two tests, the second of which
 * filters it through allowances.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph } from './importGraph';
import { boundaryProblem, checkImports, layerProblem, mutualFolders, withAllowances } from './importRules';

const graphOf = (files: Record<string, string>) => buildGraph(new Map(Object.entries(files)));

describe('the server and the app meet only in common/', () => {
  it.each([
    ['server/routes.ts', 'src/platform/cloud/paths.ts', true],
    ['server/testing/listening.ts', 'src/platform/http.ts', true],
    ['common/values.ts', 'src/content/dayKey.ts', true],
    ['common/values.ts', 'server/errors.ts', true],
    ['src/platform/cloud/accounts.ts', 'server/config.ts', true],
    ['src/account/accountFixture.tsx', 'server/storage/storage.ts', true],
    ['server/routes.ts', 'common/values.ts', false],
    ['src/platform/cloud/documents.ts', 'common/values.ts', false],
    // Tests start the real backend, and the backend's tests use the app's client.
    ['src/platform/cloud/accounts.test.ts', 'server/testing/clients.ts', false],
    ['server/events/events.test.ts', 'src/platform/cloud/transport.node.ts', false],
    ['testing/cloudTestBackend.ts', 'server/testing/listening.ts', false],
    ['testing/accountFixture.tsx', 'server/config.ts', false],
    // A helper of the app's tests outside testing/ stays on the app's side.
    ['src/learner/learnerFixture.ts', 'server/testing/listening.ts', true],
  ])('%s -> %s: refused %s', (from, to, refused) => {
    // Only `.test.ts` and `.test.tsx` names excuse a file here, so `accountFixture.tsx` under
    // `src/account` is refused while the same name under the top-level `testing/` passes, that
    // folder being neither `server`, `common` nor in `src/`.
    expect(boundaryProblem(from, to) !== undefined).toBe(refused);
  });
});

describe('layers import only downwards', () => {
  it.each([
    ['src/ui/look/appColors.ts', 'src/content/pageModel.ts', true],
    ['src/content/dayKey.ts', 'src/learner/userProvider.ts', true],
    ['src/exercises/MiddleLearning.tsx', 'src/lesson/learningPageScope.tsx', true],
    ['src/home/MainPage.tsx', 'src/app/routes.tsx', true],
    ['src/platform/audio.ts', 'src/toolkit/notifier.ts', true],
    ['src/lesson/LearningPage.tsx', 'src/testing/pressButton.ts', true],
    ['src/content/dayKey.ts', 'src/ui/setting.ts', false],
    ['src/home/MainPage.tsx', 'src/home/DayPage.tsx', false],
    ['src/app/routes.tsx', 'src/home/MainPage.tsx', false],
    ['src/showcase/Showcase.tsx', 'src/app/Root.tsx', false],
    ['src/platform/cloud/accounts.ts', 'src/platform/preferences.ts', false],
    ['src/content/dayKey.test.ts', 'src/app/Root.tsx', false],
    ['src/home/homeFixture.tsx', 'src/app/Root.tsx', false],
    ['src/content/pageModel.ts', 'common/values.ts', false],
  ])('%s -> %s: refused %s', (from, to, refused) => {
    // Ranks are positions in `layerOrder`: `ui` is 1 and `content` 2, so the first row climbs and
    // is refused. `platform` and `toolkit` share rank 0, which is refused too, while `common` has
    // no rank and passes. Fixtures count as test code for this rule.
    expect(layerProblem(from, to) !== undefined).toBe(refused);
  });
});

describe('folders that import each other', () => {
  it('are found outside tests, with an import each way', () => {
    const graph = graphOf({
      'src/lesson/run.ts': "import { word } from '../exercises/word';",
      'src/exercises/word.ts': "import type { Run } from '../lesson/run'; export const word = 1;",
      'src/home/Main.tsx': "import { word } from '../exercises/word';",
      'src/exercises/word.test.ts': "import '../home/Main';",
    });
    // Type-only imports count, since `word.ts` leads back to `run.ts` by one. Home and exercises
    // make no pair: the only way back starts in a test file, which is skipped. A pair appears
    // once, its alphabetically first folder leading.
    expect(mutualFolders(graph)).toEqual([
      { folders: ['src/exercises', 'src/lesson'], example: [['src/exercises/word.ts', 'src/lesson/run.ts'], ['src/lesson/run.ts', 'src/exercises/word.ts']] },
    ]);
  });
});

describe('the whole check', () => {
  const graph = graphOf({
    'src/main.tsx': "import { Root } from './app/Root';",
    'src/app/Root.tsx': "import { colour } from '../ui/look'; export const Root = colour;",
    'src/ui/look.ts': "import { day } from '../content/day'; export const colour = day; export const unused = 1;",
    'src/content/day.ts': "import type { Root } from '../app/Root'; export const day = 1;",
    'server/routes.ts': "import { day } from '../src/content/day';",
    'src/content/missing.ts': "import './gone';",
  });
  const problems = checkImports(graph, (file) => file === 'src/main.tsx' || file === 'server/routes.ts');

  it('reports each kind of problem of a small tangled project', () => {
    // Cycles come first, then the edges in turn, then unused exports and unresolved imports. No
    // folders are reported as importing each other, because the loop runs through three folders
    // and no two of them import both ways. `server` has no layer, so its import breaks the
    // boundary rule alone.
    expect(problems.map(({ rule, message }) => `${rule}: ${message}`)).toEqual([
      'cycle: src/app/Root.tsx -> src/ui/look.ts -> src/content/day.ts -> src/app/Root.tsx',
      'layer: src/ui/look.ts imports src/content/day.ts, a layer above its own',
      'layer: src/content/day.ts imports src/app/Root.tsx, a layer above its own',
      "server and app: server/routes.ts imports the app's src/content/day.ts",
      'unused export: src/ui/look.ts: unused',
      'unresolved: src/content/missing.ts: ./gone',
    ]);
  });

  it('leaves out allowed problems and reports an allowance no longer needed', () => {
    // Allowances match on the exact `rule: message` text, so rewording a message would bring the
    // problem back and make its allowance stale.
    const left = withAllowances(problems, [
      {
        until: 'a change',
        problems: ['unused export: src/ui/look.ts: unused', 'unresolved: src/content/missing.ts: ./gone', 'layer: src/home/Old.tsx imports src/app/Root.tsx, a layer above its own'],
      },
    ]);
    const rules = left.map(({ rule, message }) => `${rule}: ${message}`);
    expect(rules).not.toContain('unused export: src/ui/look.ts: unused');
    expect(rules).not.toContain('unresolved: src/content/missing.ts: ./gone');
    expect(rules.at(-1)).toBe('allowance no longer needed: layer: src/home/Old.tsx imports src/app/Root.tsx, a layer above its own');
    // Six problems less the two allowed, plus one for the stale allowance, make five.
    expect(left).toHaveLength(problems.length - 2 + 1);
  });
});
