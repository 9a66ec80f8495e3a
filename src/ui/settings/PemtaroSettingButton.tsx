import { useContext, useRef } from 'react';
import { useFrame } from '../../toolkit/AppFrame';
import { ThemeContext } from '../look/themeContext';
import { GuideBollon } from '../look/guideBollon';
import { PemtaroIcon, WhiteWidget } from '../look/pemtaroIcon';
import { trans } from '../i18n/trans';
import { useOneAtATime } from '../controls/useOneAtATime';
import { showSettingsPanel, type SettingsPanelState } from './SettingsPanel';
import './settings.css';

/**
 * The gear button that opens the settings panel. Whether the cache was cleared from it
 * lasts as long as the button: its cache row stays disabled meanwhile.
 */
export function PemtaroSettingButton({ whiteIcon = false, cacheEmptyDisable = false }: { whiteIcon?: boolean; cacheEmptyDisable?: boolean }) {
  const theme = useContext(ThemeContext);
  const frame = useFrame();
  const state = useRef<SettingsPanelState>({ cacheCleared: false, cacheEmptyDisable });
  const show = useOneAtATime(() => {
    if (!theme) throw new Error('the settings panel needs the app theme');
    GuideBollon.delGuideOverlay();
    return showSettingsPanel(theme, state.current, 8 * frame.w);
  });
  return (
    <button type="button" className="pemtaro-setting-button" aria-label={trans('설정(Setting)') || 'Settings'} onClick={show}>
      {whiteIcon ? <WhiteWidget>{PemtaroIcon.setting}</WhiteWidget> : PemtaroIcon.setting}
    </button>
  );
}
