import { act, render, screen, within } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { Setting } from '../ui/setting';
import { HiveController } from '../content/hiveController';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { NavigatorView } from '../toolkit/NavigatorView';
import { StackNavigator } from '../toolkit/stackNavigator';
import { hangulPictures } from '../markup/tipLayouts';
import { AlphabetLearningPage, strokeOrderPictures } from './AlphabetLearningPage';
import { tapElement, useEnglishTable } from './exerciseTesting';

beforeAll(() => {
  Setting.learningLanguage = 'korean';
});
beforeEach(async () => {
  await useEnglishTable();
});
afterEach(() => {
  act(() => appHosts.clear());
  vi.useRealTimers();
  Setting.isDarkMode = false;
});

/** The home screen with the page pushed on it by name; taps then run on fake timers. */
async function open() {
  const navigator = new StackNavigator({ name: '/', build: () => <p>home</p> }, { '/AlphabetLearningPage': () => <AlphabetLearningPage /> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <Hosts />
    </>,
  );
  act(() => void navigator.push(navigator.named('/AlphabetLearningPage')));
  await screen.findByTestId('nav-title');
  vi.useFakeTimers();
  return navigator;
}
/** The shown copy of a shrinking text (it also holds a hidden one for measuring). */
const shown = (element: Element) => element.querySelector('[data-font-size]')?.textContent;
const cardTitles = () => [...document.querySelectorAll('[data-card]')].map(shown);
const chartPicture = () => within(screen.getByTestId('pemtaro-dialog')).getByRole('img') as HTMLImageElement;

describe('the Hangul introduction page', () => {
  it('shows the title and the three tip cards in order, each with its tip', async () => {
    await open();
    expect(screen.getByTestId('nav-title').textContent).toBe('Introducing Hangul');
    expect(cardTitles()).toEqual(['Introducing Hangul', 'How to write vowels', 'Batchim (final consonants)']);
    const finalConsonants = document.querySelector('[data-card="tip_받침_meaning"]')!;
    expect([...finalConsonants.querySelectorAll('img')].map((picture) => decodeURIComponent(picture.getAttribute('src')!))).toEqual([
      '/assets/images/한글조합1.png',
      '/assets/images/한글조합2.png',
      '/assets/images/한글조합3.png',
    ]);
  });

  it('shows an empty title where the interface language has no translation of it', async () => {
    AppLocalizations.activate(new AppLocalizations({ languageCode: 'xx' }));
    await open();
    expect(screen.getByTestId('nav-title').textContent).toBe('');
    expect(cardTitles()[0]).toBe('');
  });

  it.each([
    ['Consonants', '한글자음획순.png'],
    ['Vowels', '한글모음획순.png'],
  ])('opens the %s stroke-order chart as stored in light mode and greyed in dark mode', async (label, file) => {
    await open();
    tapElement(screen.getByRole('button', { name: label }));
    expect(decodeURIComponent(chartPicture().getAttribute('src')!)).toBe(`/assets/images/${file}`);
    expect(chartPicture().style.filter).toBe('');
    await act(async () => appHosts.clear());
    Setting.isDarkMode = true;
    tapElement(screen.getByRole('button', { name: label }));
    expect(chartPicture().style.filter).toBe('brightness(0.6588)');
  });

  it('names only pictures that are among the assets, in both modes', () => {
    const named = [...Object.values(strokeOrderPictures), ...hangulPictures('tip_받침', false), ...hangulPictures('tip_받침', true)];
    expect(named.filter((path) => !existsSync(resolve(import.meta.dirname, '..', '..', path)))).toEqual([]);
  });

  it('goes back with the back arrow of the navigation bar, which also offers the settings', async () => {
    const navigator = await open();
    expect(within(screen.getByTestId('nav-bar')).getByRole('button', { name: 'Settings' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['/']);
  });

  it('says so when the tips cannot be read, and leads home', async () => {
    const read = vi.spyOn(HiveController.prototype, 'getGrammarHive').mockRejectedValue(new Error('the contents box is closed'));
    const navigator = new StackNavigator({ name: '/', build: () => <p>home</p> }, { '/': () => <p>home</p>, '/AlphabetLearningPage': () => <AlphabetLearningPage /> });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(navigator.named('/AlphabetLearningPage')));
    expect((await screen.findByRole('alert')).textContent).toContain('the contents box is closed');
    vi.useFakeTimers();
    tapElement(screen.getByRole('button', { name: 'Go to home' }));
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual(['/']);
    read.mockRestore();
  });
});
