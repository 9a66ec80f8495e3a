import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../ui/setting';
import { DailyMissionController } from '../../learner/dailyMissionController';
import { network } from '../../learner/learnerFixture';
import { useTranslations } from '../../markup/testTranslations';
import { pressButton } from '../../testing/pressButton';
import { appHosts } from '../../toolkit/hostRegistry';
import { RecordingNeighbours, renderScreen } from '../neighboursFixture';
import { VocablaryView } from './VocablaryView';

beforeEach(() => {
  Setting.learningLanguage = 'korean';
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => appHosts.clear());
  network().set(['wifi']);
  vi.restoreAllMocks();
  useTranslations({});
});

function openTab(neighbours = new RecordingNeighbours().signIn()) {
  renderScreen(neighbours, () => <VocablaryView />);
  return neighbours;
}

const tiles = () => [...document.querySelectorAll('[data-category]')];
const fillOf = (category: string) => document.querySelector(`[data-category="${category}"] [data-testid="category-fill"]`)!.getAttribute('data-width');

/** A goal of one lesson and ten words, both reached, its reward not taken. */
function reachedGoal(neighbours: RecordingNeighbours) {
  Object.assign(neighbours.userProvider.learningData.dailyMission, { date: '2026-3-1', lessonGoal: 1, lessonCleared: 1, vocabularyGoal: 10, vocabularyCleared: 10, cleared: false });
}

describe('vocabulary tab', () => {
  it('shows the categories of the noun class three to a row, each with its share of words cleared', async () => {
    useTranslations({ noun: 'noun', verb: 'verb', daily_life: 'daily life' });
    const neighbours = new RecordingNeighbours().signIn();
    neighbours.userProvider.learningData.vocabuarly = { noun_food: 6, noun_people: 7 };
    openTab(neighbours);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Noun', 'Verb', 'Adjective', 'Adverb']);
    await waitFor(() => expect(tiles()).toHaveLength(8));
    const rows = [...screen.getByRole('tabpanel').querySelectorAll('[data-category]')].map((tile) => tile.parentElement);
    expect(new Set(rows).size).toBe(3);
    // The course has 23 food words and 31 people words; a full bar is 80 wide.
    expect([fillOf('food'), fillOf('people'), fillOf('places')].map(Number)).toEqual([(6 * 80) / 23, (7 * 80) / 31, 0]);
    expect(document.querySelector('[data-category="daily_life"]')!.querySelector('[data-font-size]')!.textContent).toBe('DAILY LIFE');
    expect(screen.getByRole('tabpanel').querySelector('img')!.getAttribute('src')).toBe('/assets/korean_image_res/korean_food.png');
  });

  it('opens a category with its word count and class, and switches classes with the tab bar', async () => {
    const neighbours = openTab();
    await waitFor(() => expect(tiles()).toHaveLength(8));
    fireEvent.click(document.querySelector('[data-category="food"]')!);
    expect(neighbours.calls).toEqual([['vocabLearningPage', 'food', 23, 'noun']]);
    fireEvent.click(screen.getAllByRole('tab')[3]);
    await waitFor(() => expect(tiles().map((tile) => tile.getAttribute('data-category'))).toEqual(['basic']));
    expect(screen.getByRole('tabpanel').querySelector('img')!.getAttribute('src')).toBe('/assets/korean_image_res/korean_adverbs.png');
  });

  it.each([
    ['nothing while signed out', () => new RecordingNeighbours(), undefined],
    ['the words learnt of the goal while it runs', () => new RecordingNeighbours().signIn(), ' 3 / 10'],
  ])('shows %s, and the settings button always', (_, who, shown) => {
    const neighbours = who();
    Object.assign(neighbours.userProvider.learningData.dailyMission, { date: '2026-3-1', vocabularyGoal: 10, vocabularyCleared: 3, lessonGoal: 1 });
    openTab(neighbours);
    expect(screen.queryByTestId('goal-item')?.textContent).toBe(shown);
    expect(screen.getByTestId('setting-button')).toBeTruthy();
  });

  it('collects a due reward and then shows the goal done', async () => {
    useTranslations({ '보상 획득하기': 'get reward', 완료: 'done' });
    const neighbours = new RecordingNeighbours().signIn();
    reachedGoal(neighbours);
    openTab(neighbours);
    pressButton(screen.getByRole('button', { name: 'Get reward' }));
    await waitFor(() => expect(screen.getByTestId('goal-item').textContent).toBe('Done'));
    expect(neighbours.userProvider.dailyMissionCleared).toBe(true);
  });

  it('keeps the reward button offline, the reward still due', async () => {
    const neighbours = new RecordingNeighbours().signIn();
    reachedGoal(neighbours);
    network().set(['none']);
    openTab(neighbours);
    const reward = vi.spyOn(DailyMissionController.prototype, 'getReward');
    pressButton(screen.getByRole('button', { name: 'Get reward' }));
    await waitFor(() => expect(reward).toHaveBeenCalledWith(false));
    await act(() => reward.mock.results[0].value);
    expect(screen.getByRole('button', { name: 'Get reward' })).toBeTruthy();
    expect(neighbours.userProvider.dailyMissionCleared).toBe(false);
  });

  it('opens the goal dialog with the goal box on a tap beside the numbers', async () => {
    openTab();
    fireEvent.click(screen.getByRole('button', { name: /^Daily goal/ }));
    expect(await screen.findByTestId('daily-goal-box')).toBeTruthy();
  });
});
