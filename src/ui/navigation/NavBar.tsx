import { useFrame } from '../../toolkit/AppFrame';
import { dimensionPx, hu, sp, wu, type Dimension } from '../../toolkit/frameMetrics';
import { PemtaroIconButton } from '../controls/PemtaroIconButton';
import { AppColors } from '../look/appColors';
import { montserrat } from '../look/appTextStyle';
import { PemtaroIcon, tintPicture } from '../look/pemtaroIcon';
import { useThemeRebuild } from '../look/themeContext';
import { PemtaroSettingButton } from '../settings/PemtaroSettingButton';
import { trans } from '../i18n/trans';

export interface NavBarProps {
  readonly back: () => unknown;
  readonly title: string;
  /** Space below the bar; 23 design units down by default. */
  readonly bottomPadding?: Dimension;
  /** CSS colour of the back icon and the title; none for the normal look. */
  readonly color?: string;
  readonly existSettingIcon?: boolean;
}

/** The back button of a bar, tinted with the bar's colour when it has one. */
export function NavBackButton({ back, color }: Pick<NavBarProps, 'back' | 'color'>) {
  const icon = color ? tintPicture(PemtaroIcon.naviBack, color) : PemtaroIcon.naviBack;
  return <PemtaroIconButton picture={icon} action={back} label={trans('Back') || 'Back'} />;
}

/** The bar of a sub-page: back button, title and settings button. */
export function NavBar({ back, title, bottomPadding = { h: 23 }, color, existSettingIcon = true }: NavBarProps) {
  useThemeRebuild();
  const frame = useFrame();
  return (
    <div data-testid="nav-bar" style={{ paddingTop: hu(16), paddingBottom: `${dimensionPx(bottomPadding, frame)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <NavBackButton back={back} color={color} />
        <div
          data-testid="nav-title"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: sp(20),
            fontWeight: 600,
            fontFamily: montserrat,
            color: color ?? AppColors.text,
          }}
        >
          {title}
        </div>
        {existSettingIcon ? <PemtaroSettingButton whiteIcon={color !== undefined} /> : <div style={{ width: wu(22), flexShrink: 0 }} />}
      </div>
    </div>
  );
}
