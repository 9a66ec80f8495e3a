import type { ReactNode } from 'react';
import { PemtaroOkDialog } from '../app/controls/PemtaroDialog';
import { PemtaroIconButton } from '../app/controls/PemtaroIconButton';
import { PemtaroButton, PemtaroButtonTheme } from '../app/controls/PemtaroButton';
import { trans } from '../app/i18n/trans';
import { AppColors } from '../app/look/appColors';
import { AppDecoration } from '../app/look/appDecoration';
import { AppTextStyle } from '../app/look/appTextStyle';
import { PemtaroIcon } from '../app/look/pemtaroIcon';
import { useThemeRebuild } from '../app/look/themeContext';
import { Setting } from '../app/setting';
import { ActivityIndicator } from '../markup/ActivityIndicator';
import { LearningTipDialog } from '../markup/LearningTipDialog';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { useNavigator } from '../toolkit/NavigatorView';
import { Picture } from '../toolkit/Picture';
import { useGrammarEntries } from './useGrammarEntries';

/** The tips the page shows, in order, each titled with the translation of its key + "_meaning". */
export const alphabetTipKeys = ['tip_한글소개', 'tip_모음작성법', 'tip_받침'] as const;

export const strokeOrderPictures = {
  consonants: 'assets/images/한글자음획순.png',
  vowels: 'assets/images/한글모음획순.png',
} as const;

/** Dark mode multiplies the charts by 0xFFA8A8A8: a neutral grey, so each channel is scaled by 0xA8 / 0xFF. */
const darkChartFilter = `brightness(${(0xa8 / 0xff).toFixed(4)})`;

/** The top bar: the back arrow and the title on one line. */
function TopBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${wu(16)}`, paddingTop: hu(12), paddingBottom: hu(23), flexShrink: 0 }}>
      <PemtaroIconButton picture={PemtaroIcon.naviBack} action={onBack} label="back" />
      <div
        role="heading"
        aria-level={1}
        style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: sp(20), fontWeight: 600, color: AppColors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </div>
      <div style={{ width: wu(20) }} />
    </div>
  );
}

/** One tip card: a violet header with the title over the tip view. */
function TipCard({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  const { w } = useFrame();
  return (
    <section data-card={titleKey} style={{ ...AppDecoration.boxShadows, borderRadius: 20, background: AppColors.card, margin: `0 ${wu(16)} ${hu(32)}` }}>
      <div style={{ background: AppColors.violet, borderRadius: '20px 20px 0 0', padding: wu(16) }}>
        <FitText text={trans(titleKey)} startSize={20 * w} leastSize={12 * w} maxLines={2} align="left" style={AppTextStyle.emphasizeWhite} />
      </div>
      <div style={{ padding: 4 }}>{children}</div>
    </section>
  );
}

function showStrokeOrder(chart: keyof typeof strokeOrderPictures): Promise<unknown> {
  const picture = <Picture src={strokeOrderPictures[chart]} width="100%" style={Setting.isDarkMode ? { filter: darkChartFilter } : undefined} alt={trans(chart)} />;
  return new PemtaroOkDialog(picture, trans(chart)).show();
}

/** The introduction to the Korean alphabet: three learning tips and the stroke-order charts. */
export function AlphabetLearningPage() {
  useThemeRebuild();
  const navigator = useNavigator();
  const frame = useFrame();
  const tips = useGrammarEntries();
  if (!tips) {
    return (
      <div data-testid="alphabet-page" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.background }}>
        <ActivityIndicator />
      </div>
    );
  }
  const chartButton = (chart: keyof typeof strokeOrderPictures) => (
    <PemtaroButton label={trans(chart)} action={() => showStrokeOrder(chart)} theme={PemtaroButtonTheme.Purple} width={frame.width / 2.5} height={{ h: 40 }} />
  );
  return (
    <div data-testid="alphabet-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <TopBar title={trans('tip_한글소개_meaning')} onBack={() => navigator.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: hu(10) }} />
        {alphabetTipKeys.map((key) => (
          <TipCard key={key} titleKey={`${key}_meaning`}>
            <LearningTipDialog tipKey={key} tips={tips} alphabetExplanation />
          </TipCard>
        ))}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: wu(16) }}>
          {chartButton('consonants')}
          {chartButton('vowels')}
        </div>
      </div>
    </div>
  );
}
