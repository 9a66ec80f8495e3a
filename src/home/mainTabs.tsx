import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { PictureProps } from '../toolkit/Picture';
import type { DayKey } from '../content/dayKey';
import { PemtaroIcon } from '../ui/look/pemtaroIcon';
import { Broadcast } from './broadcast';
import { lazyScreen } from '../toolkit/lazyScreen';

/**
 * The course map, a chunk of its own: a first visit opens on the language picker without it,
 * a learner's visit fetches it at the start beside the course.
 */
export const CourseMapPage = lazyScreen(() => import('./DayPage').then((module) => module.DayPage));

// The other tabs are chunks of their own.
const VocablaryView = lazyScreen(() => import('./vocabulary/VocablaryView').then((module) => module.VocablaryView));
const LibraryPage = lazyScreen(() => import('./library/LibraryPage').then((module) => module.LibraryPage));
const MyPageView = lazyScreen(() => import('../account/MyPageView').then((module) => module.MyPageView));

/** One tab of the main page. */
export interface MainTab {
  /** The lookup key of its label. */
  readonly labelKey: string;
  readonly screen: ComponentType;
  /** A picture, or the course map's glyph drawn in the given colour. */
  readonly selectedIcon: ReactElement<PictureProps> | 'book';
  readonly normalIcon: ReactElement<PictureProps> | 'book';
}

/** The course map's day stream lives as long as the app runs. */
const courseMapDays = new Broadcast<DayKey>();

function CourseMap(): ReactNode {
  return <CourseMapPage selectedDay={courseMapDays} />;
}

/** The main page's tabs in order: course map, vocabulary, library, my page. */
export const mainTabs: readonly MainTab[] = [
  { labelKey: '학습(learning)', screen: CourseMap, selectedIcon: 'book', normalIcon: 'book' },
  { labelKey: '단어(Vocabulary)', screen: VocablaryView, selectedIcon: PemtaroIcon.vocabSelected, normalIcon: PemtaroIcon.vocabNormal },
  { labelKey: '저장소(Library)', screen: LibraryPage, selectedIcon: PemtaroIcon.librarySelected, normalIcon: PemtaroIcon.libraryNormal },
  { labelKey: '내정보(Mypage)', screen: MyPageView, selectedIcon: PemtaroIcon.myPageSelected, normalIcon: PemtaroIcon.myPageNormal },
];
