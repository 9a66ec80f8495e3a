/** An enumeration whose members keep their declared order and a text form "Name.Member". */
export interface Enumeration<M extends string> {
  readonly name: string;
  readonly values: readonly M[];
  indexOf(member: M): number;
  text(member: M): string;
}

function enumeration<const M extends string>(name: string, values: readonly M[]): Enumeration<M> & { [K in M]: K } {
  const members = Object.fromEntries(values.map((value) => [value, value])) as { [K in M]: K };
  return {
    ...members,
    name,
    values,
    indexOf: (member) => values.indexOf(member),
    text: (member) => `${name}.${member}`,
  };
}

export const LessonType = enumeration('LessonType', ['Vocab', 'Grammar', 'Test', 'PartLesson']);
export type LessonType = (typeof LessonType.values)[number];

export const DayType = enumeration('DayType', ['Normal', 'Video', 'PartLesson', 'Test']);
export type DayType = (typeof DayType.values)[number];

export const LearningMode = enumeration('LearningMode', ['Normal', 'WrongQuiz', 'VocabTest']);
export type LearningMode = (typeof LearningMode.values)[number];

export const LoadType = enumeration('LoadType', ['Summary', 'Lesson', 'PartLesson']);
export type LoadType = (typeof LoadType.values)[number];

export const StorageFolder = enumeration('StorageFolder', ['Jpg', 'Mp3', 'AlphabetMp3', 'Mp4', 'SpeakingMp3']);
export type StorageFolder = (typeof StorageFolder.values)[number];

export const PreDownloadState = enumeration('PreDownloadState', ['Downloading', 'Downloaded', 'Empty']);
export type PreDownloadState = (typeof PreDownloadState.values)[number];

/** The file store folder and file extension of each kind of content file. */
export const storageFolderPlaces: Record<StorageFolder, { folder: string; extension: string }> = {
  Jpg: { folder: 'images', extension: '.jpg' },
  Mp3: { folder: 'audioFiles', extension: '.mp3' },
  AlphabetMp3: { folder: 'alphabet', extension: '.mp3' },
  Mp4: { folder: 'videoFiles', extension: '.mp4' },
  SpeakingMp3: { folder: 'speakingContentsAudio', extension: '.mp3' },
};
