// `npm run bench`: times the day readers over a generated course of the full size the
// course table promises (days 0 to 200 with their video and test days, lessons of 30
// pages) and prints the median of each beside its budget; exits non-zero over budget.
import 'fake-indexeddb/auto';
import { createDayLengths, createDayModels } from '../src/content/dayReaders';
import { MemoryAssetBundle } from '../src/content/memoryAssetBundle';
import { createPageModels } from '../src/content/pageReaders';
import { assets } from '../src/platform/assets';

const pagesPerLesson = 30;
const lessonsPerDay = 4;
const runs = 31;

function pageMap(day: number, lesson: number, page: number): Record<string, unknown> {
  const word = `단어${day}_${lesson}_${page}`;
  const sentence = `저는 ${word}를 좋아해요`;
  switch (page % 5) {
    case 0:
      return { middle_learning_text: sentence, middle_learning_foreign_text: `I like ${word}`, middle_learning_text_audio: sentence, middle_learning_tooltip_list: [word], middle_learning_tooltip_descs: [`${word}_meaning`], upper_tip: 'tip_인사' };
    case 1:
      return { upper_text: sentence, upper_foreign_text: `I like ${word}`, upper_audio: sentence, middle_quiz_sentence_to_be_filled: '저는 ___를 좋아해요', middle_quiz_sentence_to_be_filled_translated: 'I like ___', middle_quiz_answer: sentence, middle_quiz_word_cards_to_fill: [word, '사과', '배', '물'], middle_quiz_correct_word_cards_to_fill: [word], upper_tooltip_list: [word], upper_tooltip_descs: [`${word}_meaning`] };
    case 2:
      return { middle_quiz_direction: 'horizontal', upper_foreign_text: `${word}_meaning`, middle_quiz_multiple_choices_text: [word, '사과', '배', '물'], middle_quiz_multiple_choices_audio: [word, '사과', '배', '물'], middle_quiz_answer: word };
    case 3:
      return { middle_quiz_ladder_text_list: [word, '사과', '배', '물'], middle_quiz_ladder_foreign_text_list: [`${word}_meaning`, 'apple', 'pear', 'water'] };
    default:
      return { grammarLearning: '문법_-아요', upper_tip: 'tip_문법' };
  }
}

function pages(day: number, lesson: number): Record<string, unknown> {
  return Object.fromEntries(Array.from({ length: pagesPerLesson }, (_, i) => [String(i + 1), pageMap(day, lesson, i + 1)]));
}

/** The day keys in course order: 0, 1, ..., 5, 5.1, 5.2, 6, ..., with the sections' last test days. */
function dayKeys(): string[] {
  const keys = ['0'];
  for (let day = 1; day <= 200; day += 1) {
    keys.push(String(day));
    if (day % 5 === 0) keys.push(`${day}.1`);
    if (day % 5 === 0 || [51, 111].includes(day)) keys.push(`${day}.2`);
  }
  return keys;
}

function dayRecord(key: string): Record<string, unknown> {
  const day = Number(key);
  if (key.endsWith('.2')) return { title: `Test ${key}`, subTitle: '종합 시험', lesson: { '1': { page: pages(day, 1) } } };
  const count = key.endsWith('.1') ? 1 : lessonsPerDay;
  const letters = ['v', 'g', 'g', 't'];
  return {
    title: `Day ${key}`,
    subTitle: `주제 ${key}`,
    eachLessonData: Array.from({ length: count }, (_, i) => [letters[i], i === 0 ? ['사과', '배', '물'] : ['-아요', '-고']]),
    lesson: Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), { page: pages(day, i + 1) }])),
  };
}

/** Written day by day so that the file keeps course order, pretty-printed as a hand-kept file would be. */
function courseText(): string {
  const days = dayKeys().map((key) => `    ${JSON.stringify(key)}: ${JSON.stringify(dayRecord(key), null, 2).replaceAll('\n', '\n    ')}`);
  return `{\n  "day": {\n${days.join(',\n')}\n  }\n}\n`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const text = courseText();
assets.use(new MemoryAssetBundle(new Map([['assets/korean_contents/day_contents.json', text]])));
console.log(`Course: ${dayKeys().length} days, ${(text.length / 1e6).toFixed(1)} million characters.`);
console.log(`For comparison, JSON.parse of the whole file takes ${(await time(async () => JSON.parse(text))).toFixed(1)} ms.`);

const readers: [string, number, () => Promise<unknown>][] = [
  ['createDayModels', 50, () => createDayModels('korean', 2)],
  ['createDayLengths', 50, () => createDayLengths('korean')],
  ['createPageModels', 20, () => createPageModels('korean', 200, 4, false)],
];
console.log(`First read of the file (checked and indexed once per text): ${(await time(readers[0][2])).toFixed(1)} ms.`);

let over = false;
for (const [name, budget, run] of readers) {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await time(run));
  const result = median(times);
  over ||= result > budget;
  console.log(`${name.padEnd(18)} median ${result.toFixed(2).padStart(6)} ms   budget ${budget} ms   ${result <= budget ? 'ok' : 'OVER'}`);
}
const levelTest: number[] = [];
for (let i = 0; i < runs; i += 1) levelTest.push(await time(() => createPageModels('korean', 5.2, 1, true)));
console.log(`${'level test'.padEnd(18)} median ${median(levelTest).toFixed(2).padStart(6)} ms   (no budget)`);
process.exitCode = over ? 1 : 0;
