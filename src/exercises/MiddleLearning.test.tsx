import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageModel } from '../content/pageModel';
import { imageMemory } from '../platform/imageMemory';
import { playClip, playClipForLength, stopClips } from './exerciseMedia';
import { coursePage, renderInLesson, tapElement, useEnglishTable } from './exerciseTesting';
import { MiddleLearning } from './MiddleLearning';

vi.mock('./exerciseMedia', async (original) => ({
  ...(await original<typeof import('./exerciseMedia')>()),
  playClip: vi.fn(async () => undefined),
  playClipForLength: vi.fn(async () => 1000 as number | undefined),
  stopClips: vi.fn(),
}));

const course = new Map<string, PageModel>();
beforeAll(async () => {
  await useEnglishTable();
  for (const at of ['1/1/1', '1/2/2', '4/1/7', '2/1/6', '2.1/1/1', '1/1/7']) {
    const [day, lesson, page] = at.split('/');
    course.set(at, await coursePage(Number(day), Number(lesson), Number(page)));
  }
  await imageMemory.get().precache('학생', new Blob(['학생']));
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

function open(page: PageModel) {
  return renderInLesson(<MiddleLearning pageModel={page} grammarMap={new Map()} />);
}
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const body = () => screen.queryByTestId('learning-body')?.dataset.body;
const played = () => vi.mocked(playClip).mock.calls.map(([name]) => name);

describe('each kind of learning page of the course', () => {
  it('1/1/1 shows the meaning and the Korean text as a large sound button that plays its clip', () => {
    open(course.get('1/1/1')!);
    expect(body()).toBe('plain');
    expect(screen.getByTestId('meaning').textContent).toContain('Hello');
    tapElement(screen.getByRole('button', { name: '안녕하세요' }));
    expect(played()).toEqual(['안녕하세요']);
  });

  it.each([
    ['1/2/2', 'a marked sentence with tooltips', '저는 학생이에요.'],
    ['4/1/7', 'a starred sentence', '맛있어요'],
    ['2.1/1/1', 'a dialogue line with a tooltip', '안녕하세요. 저는 지아예요. 만나서 반가워요.'],
  ])('%s (%s) shows the sentence view with a small sound button', (at, _name, clip) => {
    open(course.get(at)!);
    expect(body()).toBe('highlighted');
    tapElement(within(screen.getByTestId('small-sound')).getByRole('button'));
    expect(played()).toEqual([clip]);
  });

  it('2/1/6 shows its picture above the text', () => {
    open(course.get('2/1/6')!);
    expect(screen.getByTestId('learning-picture').querySelector('img')!.getAttribute('src')).toBe('memory:학생');
    expect(body()).toBe('plain');
  });

  it('1/1/7 shows the recorder pair alone, without text or meaning', () => {
    open(course.get('1/1/7')!);
    expect(screen.getByTestId('recorder-pair')).toBeDefined();
    expect(body()).toBeUndefined();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Record my voice', 'Play my recording', 'NEXT']);
  });
});

describe('the automatic playback', () => {
  it('plays the upper clip, waits its length and 400 ms, then plays the text clip', async () => {
    open(course.get('2.1/1/1')!);
    await advance(499);
    expect(playClipForLength).not.toHaveBeenCalled();
    await advance(1);
    expect(playClipForLength).toHaveBeenCalledWith('안녕하세요. 저는 민수예요.');
    await advance(1399);
    expect(played()).toEqual([]);
    await advance(1);
    expect(played()).toEqual(['안녕하세요. 저는 지아예요. 만나서 반가워요.']);
  });

  it('plays the text clip alone after 500 ms on a page without an upper clip', async () => {
    open(course.get('1/1/1')!);
    await advance(500);
    expect(played()).toEqual(['안녕하세요']);
  });

  it('plays nothing on a page with an upper clip only', async () => {
    open(new PageModel({ upper_audio: '네', middle_learning_text: '네', middle_learning_foreign_text: '네(yes)' }));
    await advance(5000);
    expect(playClipForLength).not.toHaveBeenCalled();
    expect(played()).toEqual([]);
  });

  it('stops after the upper clip when its length is not known', async () => {
    vi.mocked(playClipForLength).mockResolvedValueOnce(undefined);
    open(course.get('2.1/1/1')!);
    await advance(5000);
    expect(played()).toEqual([]);
  });

  it('plays nothing once the page is gone, and stops the clip playing then', async () => {
    const view = open(course.get('2.1/1/1')!);
    await advance(600);
    view.unmount();
    expect(stopClips).toHaveBeenCalled();
    await advance(5000);
    expect(played()).toEqual([]);
  });
});

describe('NEXT', () => {
  it('books no quiz and moves on once, however often it is tapped', () => {
    const { lesson } = open(course.get('1/1/1')!);
    tapElement(screen.getByRole('button', { name: 'NEXT' }));
    tapElement(screen.getByRole('button', { name: 'NEXT' }));
    expect(lesson.setIsRightAnswer).toHaveBeenCalledExactlyOnceWith(null);
    expect(lesson.addPageIndex).toHaveBeenCalledOnce();
    expect([lesson.page, lesson.totalQuizCount, lesson.resolvePageCount]).toEqual([1, 0, 1]);
  });
});
