/*
 * Checks the grammar page as a learner and as an administrator see it, with a page and tips read
 * from the course content. Most tests go through open, which loads the entries on real timers and
 * then leaves fake ones in place for the taps. The role is switched with setAdministratorCheck and
 * set back after every test. Two tests outside the groups replace the reading of the grammar
 * entries, to see how a failed and an endless read are reported.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { setAdministratorCheck } from '../ui/i18n/trans';
import { Setting } from '../ui/setting';
import { HiveController } from '../content/hiveController';
import { PageModel } from '../content/pageModel';
import type { EntryMap } from '../markup/entryViews';
import { appHosts } from '../toolkit/hostRegistry';
import { useTranslations } from '../markup/testTranslations';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { coursePage, lessonState, renderInLesson, tapElement, useEnglishTable } from './exerciseTesting';
import { MiddleGrammarLearning } from './MiddleGrammarLearning';
import { entriesWaitLimitMs } from './useGrammarEntries';

/**
 * Read once and shared. A test that needs a different page builds its own PageModel instead of
 * changing this one.
 */
let page: PageModel;
let tips: EntryMap;
beforeAll(async () => {
  Setting.learningLanguage = 'korean';
  page = await coursePage(1, 2, 1);
  tips = await new HiveController().getTipHive();
});
beforeEach(async () => {
  // Repeated before every test, because one of them activates a table for another language that
  // would otherwise stay active.
  await useEnglishTable();
});
afterEach(() => {
  // The popups go first, inside act, so their removal is finished before the real timers return.
  act(() => appHosts.clear());
  vi.useRealTimers();
  setAdministratorCheck(() => false);
});

/** Opens the page once its entries are read; taps then run on fake timers. */
async function open(shown = page, lesson = lessonState()) {
  // A test may open the page twice, and the first call leaves fake timers behind. Loading the
  // entries needs real ones again.
  vi.useRealTimers();
  const view = renderInLesson(<MiddleGrammarLearning pageModel={shown} tipMap={tips} />, lesson);
  await screen.findByTestId('grammar-header');
  vi.useFakeTimers();
  return view;
}
/** The name and the meaning as shown (a shrinking text also holds a hidden copy for measuring). */
const header = () =>
  [...screen.getByTestId('grammar-header').children].map((part) => (part.querySelector('[data-font-size]') ?? part).textContent).join(' | ');

describe('the grammar page', () => {
  it('shows the grammar name with its translated meaning above the explanation, and no tools for a learner', async () => {
    await open();
    expect(header()).toBe('이에요/예요 | N + 이에요/예요: to be (am, is, are)');
    expect(screen.getByTestId('grammar-page').textContent).toContain('Which form to use');
    expect(screen.queryByTestId('admin-tools')).toBeNull();
  });

  it("shows a learner without the meaning's translation the name alone, and an administrator the entry's own marked meaning", async () => {
    // This table has no translation for the meaning, so the learner's header is left with the name
    // alone.
    AppLocalizations.activate(new AppLocalizations({ languageCode: 'xx' }));
    const learner = await open();
    expect(header()).toBe('이에요/예요');
    // The next header lookup expects exactly one match, so the learner's page has to go before the
    // administrator's is opened.
    learner.unmount();
    setAdministratorCheck(() => true);
    await open();
    expect(header()).toBe('이에요/예요 | N + 이에요/예요: to be (am, is, are)');
    // Orange markup in its darker light-mode shade.
    const orange = [...screen.getByTestId('grammar-header').querySelectorAll('span')].filter((span) => span.style.color === 'rgb(179, 92, 0)');
    // Other spans of the header may be orange as well, so the check asks only that this form is
    // among them.
    expect(orange.map((span) => span.textContent)).toContain('이에요/예요');
  });

  it('opens the learning tip from the bulb, and shows no bulb on a page without a tip', async () => {
    const withTip = await open();
    fireEvent.click(screen.getByRole('button', { name: 'learning tip' }));
    expect(appHosts.popups.length).toBe(1);
    withTip.unmount();
    // A model with nothing but the grammar name, so the page has no tip to offer and the bulb must
    // be absent.
    await open(new PageModel({ grammarLearning: '문법_이에요/예요' }));
    expect(screen.queryByRole('button', { name: 'learning tip' })).toBeNull();
  });

  it('books no quiz and moves on once, however often NEXT is tapped', async () => {
    const { lesson } = await open();
    tapElement(screen.getByRole('button', { name: 'NEXT' }));
    tapElement(screen.getByRole('button', { name: 'NEXT' }));
    // The page asks nothing, so null is booked, neither right nor wrong. The matcher checks the
    // number of calls together with the argument, so a second booking by the second tap would fail
    // here.
    expect(lesson.setIsRightAnswer).toHaveBeenCalledExactlyOnceWith(null);
    expect(lesson.addPageIndex).toHaveBeenCalledOnce();
  });
});

it('says so when the grammar entries cannot be read', async () => {
  // The spy sits on the prototype, so it also reaches a controller that the page creates for
  // itself.
  const read = vi.spyOn(HiveController.prototype, 'getGrammarHive').mockRejectedValue(new Error('the contents box is closed'));
  // Rendered directly, because open waits for the grammar header and that does not appear when the
  // read fails.
  renderInLesson(
    <NavigatorView navigator={new StackNavigator({ name: '/', build: () => <MiddleGrammarLearning pageModel={page} tipMap={tips} /> }, {})} />,
  );
  // The rejection reaches the page asynchronously, so the alert has to be awaited.
  expect((await screen.findByRole('alert')).textContent).toContain('the contents box is closed');
  expect(screen.getByRole('button', { name: 'Go to home' })).toBeTruthy();
  read.mockRestore();
});

it('says in the learner\'s language when reading the grammar entries takes too long', async () => {
  useTranslations({ 'Reading the grammar and tips took too long. Check the network connection, then try again.': 'la gramática tardó demasiado' });
  // This promise does not settle, so the time limit alone can end the wait.
  const read = vi.spyOn(HiveController.prototype, 'getGrammarHive').mockReturnValue(new Promise(() => undefined));
  // Just these two functions are faked, which is enough to control the time limit; other timing
  // functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    renderInLesson(
      <NavigatorView navigator={new StackNavigator({ name: '/', build: () => <MiddleGrammarLearning pageModel={page} tipMap={tips} /> }, {})} />,
    );
    // Advances exactly to the limit, and the async form lets promise callbacks run along the way.
    await act(() => vi.advanceTimersByTimeAsync(entriesWaitLimitMs));
    // The table holds the sentence with a small "la", while the alert is expected to start with
    // "La": the message is capitalised after translation.
    expect(screen.getByRole('alert').textContent).toContain('La gramática tardó demasiado');
  } finally {
    // Done in finally, so a failed check does not leave fake timers or the endless read to the
    // tests that follow.
    vi.useRealTimers();
    read.mockRestore();
  }
});

describe("the administrators' tools", () => {
  // Set before the page is drawn, so the tools are there from the first render.
  beforeEach(() => setAdministratorCheck(() => true));

  it('count the page right with the forward arrow and move on once', async () => {
    const { lesson } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'next page' }));
    fireEvent.click(screen.getByRole('button', { name: 'next page' }));
    expect(lesson.setIsRightAnswer).toHaveBeenCalledExactlyOnceWith(true, { levelTestMode: false });
    // The lesson starts at page 0. Two quick clicks must still end at page 1 with one quiz
    // counted.
    expect([lesson.page, lesson.resolveQuizCount]).toEqual([1, 1]);
  });

  it('go back one page with the back arrow', async () => {
    const lesson = lessonState();
    // Starts at page 2 so that there is a page to go back to; one click then leads to page 1.
    lesson.changeCurrentPageIndex(2);
    await open(page, lesson);
    fireEvent.click(screen.getByRole('button', { name: 'previous page' }));
    expect([lesson.page, lesson.resolvePageCount]).toEqual([1, 1]);
  });

  it('leave the page usable after a move that moves nothing', async () => {
    const { lesson } = await open(page, lessonState({ pageCount: 5 }));
    fireEvent.click(screen.getByRole('button', { name: 'previous page' }));
    // Going back from page 0 changes nothing. The jump that follows shows that such a click must
    // not use up the page's single move.
    expect(lesson.page).toBe(0);
    fireEvent.change(screen.getByRole('combobox', { name: 'page' }), { target: { value: '2' } });
    expect(lesson.page).toBe(2);
  });

  it('jump to any page of the lesson from the list of page numbers', async () => {
    const lesson = lessonState({ pageCount: 5 });
    await open(page, lesson);
    const list = screen.getByRole('combobox', { name: 'page' });
    expect([...list.querySelectorAll('option')].map((option) => option.textContent)).toEqual(['1', '2', '3', '4', '5']);
    // The labels run from 1 to 5, but the chosen value arrives unchanged as lesson.page, which
    // counts from 0.
    fireEvent.change(list, { target: { value: '3' } });
    expect(lesson.page).toBe(3);
  });
});
