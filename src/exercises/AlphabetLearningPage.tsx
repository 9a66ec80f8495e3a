import type { ReactNode } from 'react';
import { PemtaroOkDialog } from '../ui/controls/PemtaroDialog';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { NavBar } from '../ui/navigation/NavBar';
import { Setting } from '../ui/setting';
import { ActivityIndicator } from '../markup/ActivityIndicator';
import { LearningTipDialog } from '../markup/LearningTipDialog';
import { useFrame } from '../toolkit/AppFrame';
import { FitText } from '../toolkit/FitText';
import { hu, wu } from '../toolkit/frameMetrics';
import { useNavigator } from '../toolkit/NavigatorView';
import { Picture } from '../toolkit/Picture';
import { EntriesFailure } from './EntriesFailure';
import { useGrammarEntries } from './useGrammarEntries';

/** The tips the page shows, in order, each titled with the translation of its key + "_meaning". */
export const alphabetTipKeys = ['tip_한글소개', 'tip_모음작성법', 'tip_받침'] as const;

export const strokeOrderPictures = {
  consonants: 'assets/images/한글자음획순.png',
  vowels: 'assets/images/한글모음획순.png',
} as const;

/** Dark mode multiplies the charts by 0xFFA8A8A8: a neutral grey, so each channel is scaled by 0xA8 / 0xFF. */
const darkChartFilter = `brightness(${(0xa8 / 0xff).toFixed(4)})`;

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
  const read = useGrammarEntries();
  if (read.state !== 'read') {
    return (
      <div data-testid="alphabet-page" style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: AppColors.background }}>
        {read.state === 'failed' ? <EntriesFailure error={read.error} /> : <ActivityIndicator />}
      </div>
    );
  }
  const tips = read.entries;
  const chartButton = (chart: keyof typeof strokeOrderPictures) => (
    <PemtaroButton label={trans(chart)} action={() => showStrokeOrder(chart)} theme={PemtaroButtonTheme.Purple} width={frame.width / 2.5} height={{ h: 40 }} />
  );
  return (
    <div data-testid="alphabet-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <div style={{ padding: `0 ${wu(16)}`, flexShrink: 0 }}>
        <NavBar back={() => navigator.pop()} title={trans('tip_한글소개_meaning')} />
      </div>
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
