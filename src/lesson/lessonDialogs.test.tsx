import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../ui/i18n/appLocalizations';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { lessonDialogs } from './lessonDialogs';
import type { ResumeChoice } from './lessonServices';

beforeEach(() => {
  vi.useFakeTimers();
  AppLocalizations.activate(new AppLocalizations({ languageCode: 'en' }));
  render(<Hosts />);
});

afterEach(() => {
  act(() => appHosts.clear());
  vi.useRealTimers();
});

const tapButton = (name: string) => {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button);
  fireEvent.pointerUp(button);
  act(() => vi.advanceTimersByTime(125));
};

describe('the lesson dialogs', () => {
  it.each([
    { name: 'yes resumes', close: () => tapButton('Yes'), choice: 'resume' },
    { name: 'no starts over', close: () => tapButton('No'), choice: 'startOver' },
    { name: 'a tap outside chooses nothing', close: () => fireEvent.click(screen.getByTestId('barrier')), choice: undefined },
  ])('resume offer: $name', async ({ close, choice }) => {
    let answer!: Promise<ResumeChoice | undefined>;
    act(() => void (answer = lessonDialogs.confirmResume('Continue where you left off?')));
    expect(screen.getByText('Continue where you left off?')).toBeTruthy();
    close();
    await expect(answer).resolves.toBe(choice);
  });

  it('shows the level-test notice until its OK', () => {
    act(() => lessonDialogs.showLevelTestResult('You start from Day 6.'));
    expect(screen.getByTestId('level-test-result').textContent).toContain('You start from Day 6.');
    tapButton('OK');
    expect(screen.queryByTestId('level-test-result')).toBeNull();
  });
});
