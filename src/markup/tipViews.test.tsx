import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAdministratorCheck } from '../ui/i18n/trans';
import { ThemeContext } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { ThemeProvider } from '../ui/themeProvider';
import { BookmarkLibraryController } from '../content/bookmarkLibrary';
import type { ContentEntry } from '../content/contentEntries';
import { GrammarToolTip } from './GrammarToolTip';
import { LearningTipDialog } from './LearningTipDialog';
import { useTranslations } from './testTranslations';

const tip: ContentEntry = { explain: 'own explanation', explain_1: 'first more', example_1: '가요 (O)', explain_2: 'second more' };
const tips = new Map<string, ContentEntry>([['tip_존댓말', tip]]);

beforeEach(() => {
  Setting.learningLanguage = 'korean';
});
afterEach(() => {
  Setting.isDarkMode = false;
  useTranslations({});
  setAdministratorCheck(() => false);
});

const dividers = (container: HTMLElement) => container.querySelectorAll('[data-markup="divider"]').length;

describe('learning tip view', () => {
  it("shows the key's translation in the dialog layout and the entry's own explanation only on the summary card", () => {
    useTranslations({ tip_존댓말_meaning: 'polite speech' });
    const dialog = render(<LearningTipDialog tipKey="tip_존댓말" tips={tips} />);
    expect(dialog.container.textContent).not.toContain('own explanation');
    expect(dialog.container.textContent).toContain('존댓말');
    expect(dialog.container.textContent).toContain('Polite speech');
    dialog.unmount();
    const summary = render(<LearningTipDialog tipKey="tip_존댓말" tips={tips} ifSummaryPage />);
    expect(summary.container.textContent).toContain('own explanation');
  });

  it('does not repeat the numbered explanations when the open view is drawn again', () => {
    const theme = new ThemeProvider();
    const { container } = render(
      <ThemeContext.Provider value={theme}>
        <LearningTipDialog tipKey="tip_존댓말" tips={tips} />
      </ThemeContext.Provider>,
    );
    expect(dividers(container)).toBe(2);
    act(() => theme.changeTheme());
    act(() => theme.changeTheme());
    expect(dividers(container)).toBe(2);
  });

  it('shows the rest of the view for a tip the content lacks', () => {
    const { container } = render(<LearningTipDialog tipKey="tip_없음" tips={tips} />);
    expect(container.querySelector('[data-markup="header"]')?.textContent).toContain('없음');
  });

  it('shows the dark syllable pictures of the final-consonant tip in dark mode', () => {
    Setting.isDarkMode = true;
    const { container } = render(<LearningTipDialog tipKey="tip_받침" tips={new Map([['tip_받침', { example: '밥' }]])} alphabetExplanation />);
    const sources = [...container.querySelectorAll('img')].map((image) => decodeURIComponent(image.getAttribute('src') ?? ''));
    expect(sources).toEqual([1, 2, 3].map((n) => `/assets/images/한글조합${n}_darkmode.png`));
  });

  it('keeps a starred tip in the bookmarks under "learningTips"', async () => {
    render(<LearningTipDialog tipKey="tip_존댓말" tips={tips} />);
    await waitFor(() => expect(document.querySelector('[data-star]')?.getAttribute('data-star')).toBe('off'));
    fireEvent.pointerDown(screen.getByRole('button'));
    fireEvent.pointerUp(screen.getByRole('button'));
    await waitFor(() => expect(document.querySelector('[data-star]')?.getAttribute('data-star')).toBe('on'));
    await waitFor(async () => expect(await new BookmarkLibraryController().checkElement('learningTips', 'tip_존댓말')).toBe(true));
  });
});

describe('grammar view', () => {
  const grammar = new Map<string, ContentEntry>([
    [
      '문법_-아요',
      {
        table0: [['가다', '가요']],
        table0_explain: 'entry table explanation',
        custom_explain: { 먹어요: ['먹다'] },
      },
    ],
  ]);

  it("shows a table explanation that exists only as the entry's field in a scrolling view, and on the grammar page only to administrators", () => {
    const scrolling = render(<GrammarToolTip grammarKey="문법_-아요" word="" grammarData={grammar} balloonMode={false} />);
    expect(scrolling.container.textContent).toContain('entry table explanation');
    scrolling.unmount();

    const page = render(<GrammarToolTip grammarKey="문법_-아요" word="test" grammarData={grammar} balloonMode={false} nextBtnWidget={<button type="button">NEXT</button>} />);
    expect(page.container.textContent).not.toContain('entry table explanation');
    page.unmount();

    setAdministratorCheck(() => true);
    const adminPage = render(<GrammarToolTip grammarKey="문법_-아요" word="test" grammarData={grammar} balloonMode={false} nextBtnWidget={<button type="button">NEXT</button>} />);
    expect(adminPage.container.textContent).toContain('entry table explanation');
  });

  it("in a word balloon shows the tapped word's custom explanation instead of the title line", () => {
    const custom = render(<GrammarToolTip grammarKey="문법_-아요" word="먹어요" grammarData={grammar} />);
    expect(custom.container.querySelector('[data-markup="custom"]')?.textContent).toContain('먹다');
    expect(custom.container.textContent).not.toContain('-아요');
    custom.unmount();
    const plain = render(<GrammarToolTip grammarKey="문법_-아요" word="가요" grammarData={grammar} />);
    expect(plain.container.querySelector('[data-markup="custom"]')).toBeNull();
    expect(plain.container.textContent).toContain('-아요');
  });
});
