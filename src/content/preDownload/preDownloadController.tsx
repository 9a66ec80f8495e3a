import { Setting } from '../../ui/setting';
import { fileCache } from '../../platform/fileCache';
import { preferences, type Preferences } from '../../platform/preferences';
import { appHosts, type OverlayEntry, type OverlayHost } from '../../toolkit/hostRegistry';
import { AssetsController } from '../assetsController';
import { dayKeyText, type DayKey } from '../dayKey';
import type { DayModel } from '../models';
import type { PageMap } from '../pageModel';
import { createPageModels } from '../pageReaders';
import { dayPageLists } from './dayPageLists';
import { PredownloadOverlay } from './PredownloadOverlay';

const stateKey = 'predownload_state';
/** The overlay stays at least this long, so that it does not flash. */
export const preDownloadLeastMs = 3000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The page maps of every lesson of the day, read one list after another. */
export async function dayPages(day: DayModel): Promise<PageMap[]> {
  const pages: PageMap[] = [];
  for (const { lesson, branch } of dayPageLists(day)) {
    pages.push(...(await createPageModels(Setting.learningLanguage, day.dayKey, lesson, false, { innerBranchForPartLessonTest: branch })));
  }
  return pages;
}

/**
 * The days whose pictures and sound are in the file cache, for study without a network,
 * and the download of one day behind a progress overlay.
 */
export class PreDownloadController {
  private store: Preferences | undefined;
  private overlay: OverlayEntry | undefined;

  constructor(
    private readonly overlays: OverlayHost = appHosts,
    private readonly assetsController = new AssetsController(),
  ) {}

  async init(): Promise<void> {
    this.store = preferences.get();
  }

  private get preferences(): Preferences {
    if (!this.store) throw new Error('PreDownloadController.init must come first');
    return this.store;
  }

  private downloadedDays(): string[] {
    return this.preferences.getStringList(stateKey) ?? [];
  }

  /** The day has been downloaded. */
  getState(day: DayKey): boolean {
    return this.downloadedDays().includes(dayKeyText(day));
  }

  putState(day: DayKey): void {
    const days = this.downloadedDays();
    if (!days.includes(dayKeyText(day))) this.preferences.setStringList(stateKey, [...days, dayKeyText(day)]);
  }

  /** No day counts as downloaded any more. */
  reset(): void {
    this.preferences.remove(stateKey);
  }

  /** Whether a downloaded day outlasts the page: without Cache Storage the files live only in memory. */
  canKeepDays(): boolean {
    return fileCache.get().keepsFilesBetweenRuns;
  }

  /**
   * Downloads the pictures and sound of every lesson of the day into the file cache behind
   * the progress overlay, and records the day once all of them are there. False, with
   * nothing recorded, when a lesson cannot be read or a file cannot be had, or when the
   * files could not outlast the page.
   */
  async preDownloadDayContent(day: DayModel): Promise<boolean> {
    if (!this.canKeepDays()) return false;
    this.showProgressDialog();
    try {
      const [missing] = await Promise.all([this.download(day), delay(preDownloadLeastMs)]);
      if (missing.length > 0) {
        console.warn(`day ${dayKeyText(day.dayKey)} is not downloaded; missing:`, missing);
        return false;
      }
      this.putState(day.dayKey);
      return true;
    } catch (error) {
      console.warn(`day ${dayKeyText(day.dayKey)} could not be downloaded:`, error);
      return false;
    } finally {
      this.delProgressDialog();
    }
  }

  private async download(day: DayModel): Promise<string[]> {
    return this.assetsController.downloadAssets(await dayPages(day));
  }

  showProgressDialog(): void {
    this.delProgressDialog();
    this.overlay = this.overlays.insert(() => <PredownloadOverlay />);
  }

  delProgressDialog(): void {
    this.overlay?.remove();
    this.overlay = undefined;
  }
}
