// Small versions of the shared sub-page frame (the bar with its back arrow and title, the
// header band, the faded list edges, the tab row) and of the settings button. Every account
// screen draws them through this module alone, so the app's own take their place here.
import type { ReactNode } from 'react';
import { PemtaroIconButton } from '../app/controls/PemtaroIconButton';
import { AppColors } from '../app/look/appColors';
import { montserrat } from '../app/look/appTextStyle';
import { PemtaroIcon, tintPicture } from '../app/look/pemtaroIcon';
import { useThemeRebuild } from '../app/look/themeContext';
import { hu, wu } from '../toolkit/frameMetrics';
import { boxShadowCss } from '../toolkit/paint';

/** The settings button's place: as wide as the gear. */
export function SettingsButton(_props: { white?: boolean }) {
  return <div style={{ width: wu(22), flexShrink: 0 }} />;
}

export interface SubPageBarProps {
  readonly onBack: () => void;
  readonly title: string;
  /** Tints the back arrow and the title; the gear turns white. */
  readonly color?: string;
  readonly existSettingIcon?: boolean;
  readonly bottomPadding?: number;
}

/** The top bar of a sub-page: back arrow, the title centred on one line, the settings button. */
export function SubPageBar({ onBack, title, color, existSettingIcon = true, bottomPadding = 23 }: SubPageBarProps) {
  useThemeRebuild();
  const arrow = color ? tintPicture(PemtaroIcon.naviBack, color) : PemtaroIcon.naviBack;
  return (
    <div style={{ paddingTop: hu(16), paddingBottom: hu(bottomPadding), display: 'flex', alignItems: 'center', gap: 8 }}>
      <PemtaroIconButton picture={arrow} action={onBack} label="Back" />
      <div
        role="heading"
        aria-level={1}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: montserrat,
          fontSize: wu(20),
          fontWeight: 600,
          color: color ?? AppColors.text,
        }}
      >
        {title}
      </div>
      {existSettingIcon ? <SettingsButton white={color !== undefined} /> : <div style={{ width: wu(22), flexShrink: 0 }} />}
    </div>
  );
}

export type HeaderBandTheme = 'Main' | 'Purple';

const bandColors: Record<HeaderBandTheme, readonly [string, string]> = {
  Main: ['#7cb6ffff', '#8d5dffff'],
  Purple: ['#9175ffff', '#9175ffff'],
};

/** The gradient band behind a sub-page's header, its bottom corners curved. */
export function HeaderBand({ height, theme, radius = 30 }: { height: string; theme: HeaderBandTheme; radius?: number }) {
  const [top, bottom] = bandColors[theme];
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height,
        background: `linear-gradient(180deg, ${top}, ${bottom})`,
        borderRadius: `0 0 ${radius}px ${radius}px`,
        boxShadow: boxShadowCss([{ color: 0x66000000, offsetY: 5, blurRadius: 6 }]),
      }}
    />
  );
}

const edgeFade = 'linear-gradient(to bottom, rgba(0,0,0,0.02) 0%, #000 2.5%, #000 97.5%, rgba(0,0,0,0.02) 100%)';

/** Shows a scrolling child with its top and bottom edges faded out. */
export function FadedEdges({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', maskImage: edgeFade, WebkitMaskImage: edgeFade }}>{children}</div>;
}

/** A row of white tabs over a header band; the selected one is bold and underlined. */
export function TabRow({ tabs, index, onTap }: { tabs: readonly string[]; index: number; onTap: (index: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', gap: wu(12), padding: `0 ${wu(6)}`, overflowX: 'auto' }}>
      {tabs.map((tab, position) => {
        const selected = position === index;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(position)}
            style={{
              flexShrink: 0,
              padding: `${hu(8)} ${wu(8)}`,
              border: 'none',
              borderBottom: `${hu(4)} solid ${selected ? '#f6f6f6ff' : 'transparent'}`,
              background: 'none',
              cursor: 'pointer',
              fontFamily: montserrat,
              fontSize: wu(16),
              fontWeight: selected ? 700 : 400,
              color: selected ? '#f6f6f6ff' : '#ddddddff',
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}
