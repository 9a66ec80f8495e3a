/*
 * Drives the download button through rendered clicks, with the course, file store, cache and
 * preferences coming from the download fixture and the network from a fake. Each test sets up that
 * world first, because it installs the empty preferences and the course the button reads, and then
 * renders the button beside the hosts that show dialogs and the overlay. The tests that go further
 * tap, move the faked setTimeout forward, and check the button's data-state, the dialog text and
 * the list of fetched files.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../ui/i18n/appLocalizations';
import { connectivity, FakeConnectivity } from '../../platform/connectivity';
import { preferences } from '../../platform/preferences';
import { appHosts } from '../../toolkit/hostRegistry';
import { Hosts } from '../../toolkit/Hosts';
import { downloadDay, useDownloadWorld } from './downloadFixture';
import { PreDownloadButton } from './PreDownloadButton';
import { preDownloadLeastMs } from './preDownloadController';

let network: FakeConnectivity;

beforeEach(() => {
  // Only setTimeout is faked, so the controller's minimum overlay time moves by hand while
  // promises still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  AppLocalizations.activate(new AppLocalizations({ languageCode: 'en' }));
  network = new FakeConnectivity(['wifi']);
  connectivity.use(network);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The hosts are shared by the whole module, so a dialog left open by one test would still be
  // there in the next.
  act(() => appHosts.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function showButton(day: string) {
  render(
    <>
      <PreDownloadButton day={downloadDay(day)} />
      <Hosts />
    </>,
  );
  // Advancing by 0 ms lets the mount effect's init promise settle inside act, so a recorded day
  // has reached the button before the first check.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const button = () => screen.getByTestId('predownload-button');

async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

async function press(name: string) {
  const target = screen.getByRole('button', { name });
  fireEvent.pointerDown(target);
  fireEvent.pointerUp(target);
  // 150 ms is far below the 3000 ms the overlay stays at least, so after DOWNLOAD the button is
  // still seen as Downloading.
  await act(() => vi.advanceTimersByTimeAsync(150));
}

const dialogText = () => screen.getByTestId('dialog-body').textContent;

describe('the download button of a day', () => {
  it('shows nothing for a video day', async () => {
    useDownloadWorld();
    await showButton('12.1');
    expect(screen.queryByTestId('predownload-button')).toBeNull();
  });

  it('offers the download, shows the overlay while it runs, and turns to downloaded', async () => {
    useDownloadWorld();
    await showButton('12');
    expect(button().dataset.state).toBe('Empty');
    await tap(screen.getByRole('button', { name: 'Download the day' }));
    expect(dialogText()).toContain('Download the lesson content ahead of time');
    await press('DOWNLOAD');
    expect(button().dataset.state).toBe('Downloading');
    expect(screen.getByTestId('predownload-overlay')).toBeTruthy();
    // Part of the 3000 ms may have passed during the press; another full 3000 ms ends the delay in
    // any case.
    await act(() => vi.advanceTimersByTimeAsync(preDownloadLeastMs));
    await vi.waitFor(() => expect(button().dataset.state).toBe('Downloaded'));
    expect(screen.queryByTestId('predownload-overlay')).toBeNull();

    await tap(screen.getByRole('button', { name: 'Day downloaded' }));
    expect(dialogText()).toContain('Download complete!');
  });

  it('says a download failed and goes back to not downloaded', async () => {
    // 배 is named by the second lesson of day 12. Its download address cannot be had, so one
    // missing file is enough to leave the whole day unrecorded.
    useDownloadWorld({ missing: ['배'] });
    await showButton('12');
    await tap(screen.getByRole('button', { name: 'Download the day' }));
    await press('DOWNLOAD');
    await act(() => vi.advanceTimersByTimeAsync(preDownloadLeastMs));
    await vi.waitFor(() => expect(dialogText()).toBe('The download did not finish. Check your network and try again.'));
    expect(button().dataset.state).toBe('Empty');
  });

  it('refuses the download where the files could not outlast the page, says why, and records nothing', async () => {
    const world = useDownloadWorld({ lastingCache: false });
    await showButton('12');
    await tap(screen.getByRole('button', { name: 'Download the day' }));
    expect(dialogText()).toContain('This browser cannot keep lessons for study without a network.');
    await press('OK');
    expect(button().dataset.state).toBe('Empty');
    expect(world.fetched).toEqual([]);
    // Undefined, not an empty list: the key was never written.
    expect(preferences.get().getStringList('predownload_state')).toBeUndefined();
  });

  it('starts as downloaded for a recorded day, and tells that there is no network before anything else', async () => {
    useDownloadWorld();
    // Must come after useDownloadWorld, which puts in a fresh preference store, and before the
    // render, whose effect reads the list.
    preferences.get().setStringList('predownload_state', ['12']);
    await showButton('12');
    expect(button().dataset.state).toBe('Downloaded');
    network.set(['none']);
    await tap(screen.getByRole('button', { name: 'Day downloaded' }));
    expect(dialogText()).toBe('You are not connected to a network.');
  });

  it('leaves the day alone when the offer is closed without DOWNLOAD', async () => {
    const world = useDownloadWorld();
    await showButton('12');
    await tap(screen.getByRole('button', { name: 'Download the day' }));
    fireEvent.click(screen.getByTestId('barrier'));
    // Time enough for a download started by mistake to show up in the fetched list.
    await act(() => vi.advanceTimersByTimeAsync(preDownloadLeastMs));
    expect(button().dataset.state).toBe('Empty');
    expect(world.fetched).toEqual([]);
  });
});
