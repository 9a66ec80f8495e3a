import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { courseMedia, type ContentFiles, type CourseMedia, type SummaryNames } from '../../src/content/courseMedia';
import { StorageFolder } from '../../src/content/enums';
import { summaryOf } from '../../src/content/summaryReader';
import { changeSpecialChar, storagePath } from '../../src/content/storageNames';

export interface MissingMedia {
  kind: 'sound' | 'picture';
  name: string;
  /** The object path the app asks the file store for. */
  path: string;
  /** Where the content first uses the name. */
  usedIn: string;
}

function readJson(folder: string, file: string): unknown {
  const path = join(folder, file);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

/** The content files of one folder ("assets/korean_contents"). */
export function readContentFiles(contentFolder: string): ContentFiles {
  return {
    dayContents: readJson(contentFolder, 'day_contents.json'),
    grammars: readJson(contentFolder, 'grammars.json'),
    learningTips: readJson(contentFolder, 'learningtips_explain.json'),
    vocabContents: readJson(contentFolder, 'vocab_contents.json'),
    vocabExamples: readJson(contentFolder, 'vocab_examples.json'),
  };
}

/** The summary lists of one day record, as the summary page reads them. */
export function daySummary(dayRecord: Readonly<Record<string, unknown>>): SummaryNames {
  return summaryOf({ ...dayRecord }, { file: 'day_contents.json' });
}

/** Every sound and picture of the course with the object path its file lives at. */
export function mediaObjects(media: CourseMedia): MissingMedia[] {
  const objects: MissingMedia[] = [];
  for (const [name, usedIn] of media.sounds) {
    objects.push({ kind: 'sound', name, usedIn, path: storagePath(changeSpecialChar(name), StorageFolder.Mp3) });
  }
  for (const [name, usedIn] of media.pictures) {
    objects.push({ kind: 'picture', name, usedIn, path: storagePath(changeSpecialChar(name), StorageFolder.Jpg) });
  }
  return objects;
}

/** The sounds and pictures the content names that the media folder (the file store's root) lacks. */
export function missingMedia(
  contentFolder: string,
  mediaFolder: string,
  summarise: (dayRecord: Readonly<Record<string, unknown>>) => SummaryNames = daySummary,
): MissingMedia[] {
  const objects = mediaObjects(courseMedia(readContentFiles(contentFolder), summarise));
  return objects.filter((object) => !existsSync(join(mediaFolder, ...object.path.split('/'))));
}

/** The longest file name a disk holds, in bytes. */
const longestFileName = 255;

/** The media whose file name is longer than a disk holds: the generator cannot write them. */
export function overlongMedia(objects: readonly MissingMedia[]): MissingMedia[] {
  return objects.filter((object) => Buffer.byteLength(object.path.slice(object.path.lastIndexOf('/') + 1)) > longestFileName);
}
