import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHosts } from '../toolkit/hostRegistry';
import { Hosts } from '../toolkit/Hosts';
import { showAttendanceHistory, showTopSnackBar } from './learnerNotices';
import { snackBarPictures } from './screenContext';

afterEach(() => act(() => appHosts.clear()));

describe('learner notices', () => {
  describe('with the hosts on the screen', () => {
    beforeEach(() => {
      render(<Hosts />);
    });

    it('shows a gain at the top with its tilted picture', () => {
      act(() => showTopSnackBar({ message: 'Level UP! Level 2', picture: snackBarPictures.crown, color: 'yellow' }));
      expect(appHosts.currentSnackBar('top')).toBeDefined();
      expect(screen.getByRole('status').textContent).toContain('Level UP! Level 2');
      expect(screen.getByTestId('snack-bar-picture').style.transform).toBe('rotate(32deg)');
    });

    it.each([
      [['2024-9-30', '2024-10-1'], ['2024-9-30', '2024-10-1']],
      [[], ['Empty']],
    ])('lists the attended dates %j', (dates, lines) => {
      act(() => showAttendanceHistory({ title: 'Attendance History', dates, emptyText: 'Empty' }));
      expect([...screen.getByTestId('attendance-dates').children].map((line) => line.textContent)).toEqual(lines);
      expect(screen.getByTestId('pemtaro-dialog').textContent).toContain('Attendance History');
    });
  });

  it('drops a notice while no hosts are on the screen', () => {
    showTopSnackBar({ message: 'Clear! +20 XP', picture: snackBarPictures.crown, color: 'yellow' });
    showAttendanceHistory({ title: 'Attendance History', dates: [], emptyText: 'Empty' });
    expect([appHosts.snackBars.length, appHosts.popups.length]).toEqual([0, 0]);
  });
});
