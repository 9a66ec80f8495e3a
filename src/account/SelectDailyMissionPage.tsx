import { useEffect, useState } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroDialog, PemtaroDialogMode } from '../ui/controls/PemtaroDialog';
import { PemtaroIconButton } from '../ui/controls/PemtaroIconButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppDecoration } from '../ui/look/appDecoration';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { PemtaroIcon, tintPicture } from '../ui/look/pemtaroIcon';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { DailyMissionController } from '../learner/dailyMissionController';
import { hu, wu } from '../toolkit/frameMetrics';
import { useClosePopup } from '../toolkit/Hosts';
import { goHome, screenContextWithGoalPage, useAccountServices } from './accountServices';
import { customCountError, customGoal, expectedTimeText, goalDigits, goalPresets, type GoalPreset } from './dailyGoal';
import { TextField } from './formControls';
import { Chip } from './cards';

const perDayColor = () => (Setting.isDarkMode ? AppColors.yellowText : '#986810ff');

function KindChip({ kind }: { kind: 'lesson' | 'vocabulary' }) {
  return (
    <Chip color={AppColors.yellowText} minWidth={wu(75)}>
      {trans(kind === 'lesson' ? '수업(lesson)' : '단어(Vocabulary)')}
    </Chip>
  );
}

function PerDay({ spaced = false }: { spaced?: boolean }) {
  return <span style={{ fontSize: wu(13), color: perDayColor(), whiteSpace: 'pre' }}>{spaced ? '\t / day' : '\t/ day'}</span>;
}

interface CustomGoalTexts {
  lesson: string;
  vocabulary: string;
}

function CustomGoalForm() {
  const close = useClosePopup<CustomGoalTexts>();
  const [lesson, setLesson] = useState('');
  const [vocabulary, setVocabulary] = useState('');
  const [lessonError, setLessonError] = useState<string | undefined>(undefined);
  const [vocabularyError, setVocabularyError] = useState<string | undefined>(undefined);
  // An empty or zero number would be a goal met at once: both fields need at least 1.
  const next = () => {
    const errors = [customCountError(lesson), customCountError(vocabulary)];
    setLessonError(errors[0]);
    setVocabularyError(errors[1]);
    if (errors.every((error) => error === undefined)) close({ lesson, vocabulary });
  };
  const line = (kind: 'lesson' | 'vocabulary', field: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: hu(8) }}>
      <div style={{ paddingTop: 10 }}>
        <KindChip kind={kind} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {field}
        <div style={{ paddingTop: 14 }}>
          <PerDay spaced />
        </div>
      </div>
    </div>
  );
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        next();
      }}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {line('lesson', <TextField value={lesson} onChange={(text) => setLesson(goalDigits(text))} hint="3" label="lesson" error={lessonError} inputMode="numeric" maxLength={2} width={wu(75)} autoFocus />)}
      {line('vocabulary', <TextField value={vocabulary} onChange={(text) => setVocabulary(goalDigits(text))} hint="10" label="vocabulary" error={vocabularyError} inputMode="numeric" maxLength={2} width={wu(75)} />)}
      <div style={{ height: hu(16) }} />
      <PemtaroButton label={trans('NEXT')} action={next} theme={PemtaroButtonTheme.Purple} />
      <button type="submit" hidden />
    </form>
  );
}

/** The custom goal's dialog: the two numbers as typed, or nothing when it was closed otherwise. */
export function customSettingDialog(): Promise<CustomGoalTexts | undefined> {
  return new PemtaroDialog(<CustomGoalForm />, PemtaroDialogMode.NonBtn, { title: trans('Custom') }).show<CustomGoalTexts>();
}

function PresetButton({ preset, onTap }: { preset: GoalPreset; onTap: () => unknown }) {
  const infoRow = (kind: 'lesson' | 'vocabulary') => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${wu(57)}` }}>
      <KindChip kind={kind} />
      <span>
        <span style={AppTextStyle.black}>{String(preset[kind])}</span>
        <PerDay />
      </span>
    </div>
  );
  return (
    <PemtaroButton
      label=""
      action={onTap}
      theme={PemtaroButtonTheme.Normal}
      width={{ w: 343 }}
      child={
        <div data-preset={preset.type} style={{ width: '100%', padding: `${hu(12)} 0`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 2 }}>
            <div
              style={{
                padding: `${hu(8)} ${wu(20)}`,
                borderRadius: 25,
                background: Setting.isDarkMode ? AppColors.yellow : AppColors.cream,
                // Dark text on the yellow of dark mode: its light text would not stand out.
                color: '#121517ff',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <span style={AppTextStyle.boldBlack}>{trans(preset.type) || preset.type}</span>
              <span style={{ fontSize: wu(10) }}>{expectedTimeText(preset, trans('예상 소요시간'))}</span>
            </div>
          </div>
          <div style={{ padding: `${hu(8)} 0` }}>{infoRow('lesson')}</div>
          {infoRow('vocabulary')}
        </div>
      }
    />
  );
}

/** The goal page: three fixed goals and a custom one; a choice sets the goal and goes home. */
export function SelectDailyMissionPage({ enablePop = false }: { enablePop?: boolean }) {
  useThemeRebuild();
  const services = useAccountServices();
  const { navigator, userProvider } = services;
  const [presets, setPresets] = useState(goalPresets);

  useEffect(() => setStatusBarTheme(StatusBarTheme.mainPink));

  const setDailyMission = async (preset: GoalPreset) => {
    if (preset.lesson === 'Click' || preset.vocabulary === 'Click') return;
    await new DailyMissionController(screenContextWithGoalPage(services, () => <SelectDailyMissionPage />), userProvider).setGoal(preset.type, preset.lesson, preset.vocabulary);
    goHome(navigator);
  };
  const choose = async (index: number) => {
    const preset = presets[index];
    if (preset.type !== 'Custom') return setDailyMission(preset);
    const entered = await customSettingDialog();
    if (!entered) return;
    const custom: GoalPreset = { ...preset, ...customGoal(entered.lesson, entered.vocabulary) };
    setPresets(presets.map((each, position) => (position === index ? custom : each)));
    return setDailyMission(custom);
  };

  return (
    <div data-testid="goal-page" style={{ position: 'absolute', inset: 0, background: '#f57fb4ff', color: AppColors.text }}>
      <div style={{ position: 'absolute', inset: 0, ...AppDecoration.pinkGradient }} />
      <div style={{ position: 'absolute', inset: 0, padding: wu(16), overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
          {enablePop ? (
            <PemtaroIconButton picture={tintPicture(PemtaroIcon.naviBack, '#f6f6f6ff')} action={() => navigator.pop()} label={trans('Back') || 'Back'} />
          ) : (
            <span />
          )}
          <span role="heading" aria-level={1} style={AppTextStyle.boldWhite}>
            {trans('Daily Mission Setting')}
          </span>
          <span style={{ width: enablePop ? 20 : 0 }} />
        </div>
        <div style={{ height: hu(32), flexShrink: 0 }} />
        {presets.map((preset, index) => (
          <div key={preset.type} style={{ marginBottom: hu(16) }}>
            <PresetButton preset={preset} onTap={() => choose(index)} />
          </div>
        ))}
      </div>
    </div>
  );
}
