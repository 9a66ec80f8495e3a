/*
 * Draws a row of tab buttons from a list of labels and marks the one at the index held by a
 * controller, which the page view can share. A tap moves the controller, and the controller's
 * notice redraws the row through useNotifier. The controller's length has to cover the labels,
 * since moving it past its end throws.
 */
import { hu, sp, wu } from '../../toolkit/frameMetrics';
import { useNotifier } from '../../toolkit/useNotifier';
import { montserrat } from '../look/appTextStyle';
import type { TabController } from './tabController';

export enum PemtaroTabBarTheme {
  White,
}

export interface PemtaroTabBarProps {
  readonly onTap?: (index: number) => void;
  readonly controller: TabController;
  readonly theme: PemtaroTabBarTheme;
  /**
   * The labels also serve as React keys, so they must differ within one bar.
   */
  readonly tabs: readonly string[];
}

/** The section tabs of a sub-page's header: a row that wraps onto a second line before it hides a tab. */
export function PemtaroTabBar({ onTap, controller, tabs }: PemtaroTabBarProps) {
  useNotifier(controller);
  return (
    <div role="tablist" style={{ display: 'flex', flexWrap: 'wrap', padding: `0 ${wu(6)}` }}>
      {tabs.map((tab, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              // Goes first, so onTap already finds the new index in the controller. Tapping the
              // selected tab sends no notice, yet onTap still runs.
              controller.animateTo(index);
              onTap?.(index);
            }}
            style={{
              flexShrink: 0,
              padding: '0 16px',
              height: 46,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              fontFamily: montserrat,
              fontSize: sp(16),
              fontWeight: selected ? 700 : 400,
              color: '#ffffff',
            }}
          >
            <span style={{ display: 'inline-block', paddingBottom: 6, borderBottom: `${hu(4)} solid ${selected ? '#f6f6f6' : 'transparent'}` }}>{tab}</span>
          </button>
        );
      })}
    </div>
  );
}
