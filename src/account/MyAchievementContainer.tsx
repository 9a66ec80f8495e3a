import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import { useFrame } from '../toolkit/AppFrame';
import { hu, wu } from '../toolkit/frameMetrics';
import { Picture } from '../toolkit/Picture';
import { useAccountServices } from './accountScope';
import { clearRecordText, experienceBar, wordsTotal } from './achievements';
import { cardStyle, Chip, showCardDialog } from './cards';

const languageFlags: Readonly<Record<string, { icon: string }>> = { korean: { icon: '🇰🇷' } };

/** The learner's achievements: language, level, experience and the days and words cleared. */
export function MyAchievementContainer() {
  useThemeRebuild();
  const frame = useFrame();
  const { userProvider, dayContents } = useAccountServices();
  const bar = experienceBar(userProvider.level, userProvider.xp);
  const record = (label: string, count: number, total: number, name: string) => (
    <div data-record={name} style={{ paddingTop: hu(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Chip color={AppColors.yellowText} minWidth={wu(75)}>
        {label}
      </Chip>
      <div style={{ height: hu(4) }} />
      <span style={AppTextStyle.black}>{clearRecordText(count, total)}</span>
    </div>
  );
  return (
    <div
      data-testid="achievements"
      style={cardStyle(8)}
    >
      <div>
        <span style={{ fontSize: wu(35) }}>{languageFlags.korean.icon}</span>
        <span style={{ ...AppTextStyle.boldBlack, whiteSpace: 'pre' }}>{`\t${trans('한국어')}`}</span>
      </div>
      <div data-testid="level" style={{ margin: `${hu(8)} 0`, display: 'flex', alignItems: 'center', ...AppTextStyle.boldBlack }}>
        <Picture src="assets/icons/ico_crown.png" height="22px" />
        <span style={{ whiteSpace: 'pre' }}>{` Level. ${userProvider.level}`}</span>
      </div>
      <div data-testid="xp-bar" style={{ position: 'relative', width: '100%', height: 30 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 2.5, height: 25, ...AppDecoration.progressTrack }} />
        <div data-fill={bar.fill} style={{ position: 'absolute', left: 0, bottom: 0, height: 30, width: (frame.width - 32) * bar.fill, background: '#386bc4ff', borderRadius: 10 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppTextStyle[bar.textStyle] }}>
          {/* The count stands on a chip of its own: it reads alike over the fill and over the track. */}
          <span style={{ padding: '0 8px', borderRadius: 8, background: AppColors.card, color: AppColors.text }}>{bar.text}</span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        {record('Day', userProvider.finishedDayCount({ dayContents }), Math.max(0, dayContents.dayCount), 'Day')}
        {record(trans('단어(Vocabulary)'), userProvider.finishedVocabCount, wordsTotal, 'Vocabulary')}
      </div>
    </div>
  );
}

/** The achievements in a notice dialog with one OK (the course map's status bar opens it). */
export function showMyAchievementDialog(): Promise<boolean | undefined> {
  return showCardDialog(trans('나의 성과(MyAchievement)'), <MyAchievementContainer />, { left: 0, right: 0, top: 0, bottom: 0 });
}
