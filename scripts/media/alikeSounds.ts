import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StorageFolder } from '../../src/content/enums';
import type { ContentPlace } from '../../src/content/contentFiles';
import { changeSpecialChar, storagePath } from '../../src/content/storageNames';

type Json = Readonly<Record<string, unknown>>;

export interface AlikeSound extends ContentPlace {
  readonly message: string;
}

/** What a sound name plays, as bytes can be compared: undefined when no file of that name is there. */
export type SoundPrint = (name: string) => string | undefined;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function names(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** The choices of a quiz page, and whether the learner hears them or reads them (texts and pictures). */
function choicesOf(page: Json): { choices: string[]; heard: boolean } {
  const heard = names(page.middle_quiz_multiple_choices_audio);
  if (heard.length > 0) return { choices: heard, heard: true };
  const read = names(page.middle_quiz_multiple_choices_text);
  return { choices: read.length > 0 ? read : names(page.middle_quiz_multiple_choices_images), heard: false };
}

/** Whether a choice is the right one: the answer itself, or the filler of the answer's blank. */
function isRight(page: Json, choice: string): boolean {
  const answer = page.middle_quiz_answer;
  const sentence = page.middle_quiz_sentence_to_be_filled;
  return choice === answer || (typeof sentence === 'string' && sentence.replaceAll('_', choice) === answer);
}

/**
 * Quiz pages a learner can only guess by ear: two heard choices that play the same sound,
 * or a prompt that sounds like a wrong choice, heard or read.
 */
export function alikeSounds(source: string, dayContents: unknown, printOf: SoundPrint): AlikeSound[] {
  const problems: AlikeSound[] = [];
  const days = isMap(dayContents) && isMap(dayContents.day) ? dayContents.day : {};
  for (const [day, dayRecord] of Object.entries(days)) {
    const lessons = isMap(dayRecord) && isMap(dayRecord.lesson) ? dayRecord.lesson : {};
    for (const [lesson, lessonRecord] of Object.entries(lessons)) {
      if (!isMap(lessonRecord)) continue;
      for (const [branch, pages] of Object.entries(lessonRecord)) {
        if (!/^page\d*$/.test(branch) || !isMap(pages)) continue;
        Object.values(pages).forEach((page, index) => {
          if (!isMap(page)) return;
          const place = { file: source, day, lesson, page: branch === 'page' ? String(index + 1) : `${branch}/${index + 1}` };
          const { choices, heard } = choicesOf(page);
          const sounding = choices.flatMap((choice) => {
            const print = printOf(choice);
            return print === undefined ? [] : [{ choice, print }];
          });
          sounding.forEach(({ choice, print }, at) => {
            const twin = heard ? sounding.slice(at + 1).find((other) => other.print === print) : undefined;
            if (twin) problems.push({ ...place, message: `the choices "${choice}" and "${twin.choice}" play the same sound` });
          });
          const prompt = typeof page.upper_audio === 'string' ? page.upper_audio : undefined;
          const promptPrint = prompt === undefined ? undefined : printOf(prompt);
          if (promptPrint === undefined) return;
          for (const { choice, print } of sounding) {
            if (print === promptPrint && !isRight(page, choice)) {
              problems.push({ ...place, key: 'upper_audio', message: `the prompt "${prompt}" sounds the same as the wrong choice "${choice}"` });
            }
          }
        });
      }
    }
  }
  return problems;
}

/** Sound prints read from the media folder: a digest of each file's bytes. */
export function mediaSoundPrints(mediaFolder: string): SoundPrint {
  const prints = new Map<string, string | undefined>();
  return (name) => {
    const path = join(mediaFolder, ...storagePath(changeSpecialChar(name), StorageFolder.Mp3).split('/'));
    if (!prints.has(path)) prints.set(path, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : undefined);
    return prints.get(path);
  };
}
