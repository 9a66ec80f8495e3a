import { Fragment, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { PemtaroIconButton } from '../app/controls/PemtaroIconButton';
import { AppColors } from '../app/look/appColors';
import { montserrat } from '../app/look/appTextStyle';
import { PemtaroIcon, tintPicture } from '../app/look/pemtaroIcon';
import { argbToCss } from '../toolkit/color';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { boxShadowCss } from '../toolkit/paint';
import { SettingButton } from './homeNeighbours';

export enum NavDecorationTheme {
  Pink,
  Main,
  PinkReverse,
  MainReverse,
  Purple,
}

const headerColors: Record<NavDecorationTheme, readonly [number, number]> = {
  [NavDecorationTheme.Pink]: [0xfff57fb4, 0xff977ff5],
  [NavDecorationTheme.Main]: [0xff7cb6ff, 0xff8d5dff],
  [NavDecorationTheme.PinkReverse]: [0xfff57fb4, 0xff977ff5],
  [NavDecorationTheme.MainReverse]: [0xff7cb6ff, 0xff8d5dff],
  [NavDecorationTheme.Purple]: [0xff9175ff, 0xff9175ff],
};

const squareThemes = new Set([NavDecorationTheme.PinkReverse, NavDecorationTheme.MainReverse]);

/** The gradient header band; the reverse themes are square and as high as their content when given no height. */
export function NavDecoration({ height, theme, radius = 30, children }: { height: number; theme: NavDecorationTheme; radius?: number; children?: ReactNode }) {
  const [top, bottom] = headerColors[theme];
  const square = squareThemes.has(theme);
  const style: CSSProperties = {
    width: '100%',
    background: `linear-gradient(180deg, ${argbToCss(top)}, ${argbToCss(bottom)})`,
    boxShadow: boxShadowCss([{ color: 0x66000000, offsetY: 5, blurRadius: 6 }]),
    borderRadius: square ? 0 : `0 0 ${radius}px ${radius}px`,
    height: square && height === 0 ? undefined : height,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: square ? undefined : 'center',
    flexShrink: 0,
  };
  return (
    <div data-header={NavDecorationTheme[theme]} style={style}>
      {children}
    </div>
  );
}

/**
 * A sub-page on the pink header: the page background, the 200 high pink band behind the
 * top, the bar in light colours with 16 on both sides, and below it the page's content.
 */
export function PinkHeaderPage({ back, title, children }: { back: () => unknown; title: string; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.background, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <NavDecoration height={200} theme={NavDecorationTheme.Pink} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ padding: `0 ${wu(16)}` }}>
          <NavBar back={back} title={title} color="#f6f6f6ff" />
        </div>
        {children}
      </div>
    </div>
  );
}

export interface NavBarProps {
  readonly back: () => unknown;
  readonly title: string;
  /** CSS colour of the arrow and the title; the gear then shows white. */
  readonly color?: string;
  readonly bottomPadding?: number;
  readonly existSettingIcon?: boolean;
}

/** The bar of a sub-page: back arrow, the title on one line, the settings gear. */
export function NavBar({ back, title, color, bottomPadding = 23, existSettingIcon = true }: NavBarProps) {
  const arrow = color ? tintPicture(PemtaroIcon.naviBack, color) : PemtaroIcon.naviBack;
  return (
    <div style={{ paddingTop: hu(16), paddingBottom: hu(bottomPadding), display: 'flex', alignItems: 'center' }}>
      <PemtaroIconButton picture={arrow} action={back} label="back" />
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
          fontSize: sp(20),
          fontWeight: 600,
          color: color ?? AppColors.text,
        }}
      >
        {title}
      </div>
      {existSettingIcon ? <SettingButton white={color !== undefined} /> : <div style={{ width: wu(22) }} />}
    </div>
  );
}

/** The white tab bar: tabs in a sideways scrolling row, the selected one bold and underlined. */
export function PemtaroTabBar({ tabs, index, onTap }: { tabs: readonly string[]; index: number; onTap: (index: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', overflowX: 'auto', padding: `0 ${wu(6)}`, scrollbarWidth: 'none', flexShrink: 0 }}>
      {tabs.map((tab, at) => {
        const selected = at === index;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(at)}
            style={{
              flexShrink: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              padding: `${hu(10)} ${wu(12)} 0`,
              fontFamily: montserrat,
              fontSize: sp(16),
              fontWeight: selected ? 700 : 400,
              color: selected ? '#f6f6f6' : '#dddddd',
              whiteSpace: 'nowrap',
            }}
          >
            {tab}
            <div style={{ height: hu(4), marginTop: hu(8), background: selected ? '#f6f6f6' : 'transparent' }} />
          </button>
        );
      })}
    </div>
  );
}

const fadeMask = 'linear-gradient(180deg, rgba(255,255,255,0.02) 0%, #fff 2.5%, #fff 97.5%, rgba(255,255,255,0.02) 100%)';

/** Its child with the top and bottom 2.5 % faded out. */
export function BlurMask({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ maskImage: fadeMask, WebkitMaskImage: fadeMask, minHeight: 0, ...style }}>{children}</div>;
}

/** A sideways drag at least this long moves to the next or previous tab. */
const swipeDistance = 50;

/** The page of the selected tab, made anew at each switch; a sideways swipe moves to the tab beside it. */
export function TabPages({ index, count, onIndex, page }: { index: number; count: number; onIndex: (index: number) => void; page: (index: number) => ReactNode }) {
  const swipeStart = useRef<readonly [number, number]>(undefined);
  const endSwipe = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const dx = event.clientX - start[0];
    const dy = event.clientY - start[1];
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy)) return;
    const next = Math.min(Math.max(index + (dx < 0 ? 1 : -1), 0), count - 1);
    if (next !== index) onIndex(next);
  };
  return (
    <div
      role="tabpanel"
      data-tab={index}
      onPointerDown={(event) => (swipeStart.current = [event.clientX, event.clientY])}
      onPointerUp={endSwipe}
      onPointerCancel={() => (swipeStart.current = undefined)}
      style={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
    >
      <Fragment key={index}>{page(index)}</Fragment>
    </div>
  );
}
