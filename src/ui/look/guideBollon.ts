import type { OverlayEntry, OverlayHost } from '../../toolkit/hostRegistry';

/** The guide balloons shown over screens, so that they can all be removed at once. */
export class GuideBollon {
  /** Host i holds entry i. */
  static guideOverlayState: OverlayHost[] = [];
  static guideOverlayEntry: OverlayEntry[] = [];

  /** Removes every guide balloon still shown and forgets them all. */
  static delGuideOverlay(): void {
    GuideBollon.guideOverlayEntry.forEach((entry, index) => {
      if (GuideBollon.guideOverlayState[index]?.mounted) entry.remove();
    });
    GuideBollon.guideOverlayEntry = [];
    GuideBollon.guideOverlayState = [];
  }
}
