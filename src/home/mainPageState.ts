import { Setting } from '../ui/setting';

/** The main page's tab, kept for the whole run: written by its tab bar, and by screens before they build a new main page. */
export const MainPageState = {
  get currentTab(): number {
    return Setting.mainTabIndex;
  },
  set currentTab(index: number) {
    Setting.mainTabIndex = index;
  },
};
