import { useEffect, useRef, useState } from 'react';
import { ChoiceGroup } from '../ui/controls/choiceGroup';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { unawaited } from '../platform/unawaited';
import { SignController, validateName } from '../learner/signController';
import { hu, wu } from '../toolkit/frameMetrics';
import { useAccountServices, useScreenContext } from './accountScope';
import { showBottomMessage } from './accountNotices';
import { CheckBox, TextField } from './formControls';
import {
  ageOptions,
  lastSurveyStep,
  levelOptions,
  noAnswers,
  otherReasonIndex,
  otherReasonMaxLength,
  reasonOptions,
  stepAnswered,
  surveyAnswerText,
  type SurveyAnswers,
  type SurveyStep,
} from './survey';

function RadioQuestion({ title, gap, options, group, onChoose }: { title: string; gap: number; options: readonly string[]; group: ChoiceGroup<string>; onChoose: (option: string) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ ...AppTextStyle.emphasize, textAlign: 'center' }}>{title}</div>
      <div style={{ height: hu(gap) }} />
      <div role="radiogroup" aria-label={title} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {options.map((option) => (
          <div key={option} style={{ marginBottom: hu(16) }}>
            <PemtaroButton
              label={trans(option)}
              groupKey={option}
              group={group}
              action={() => onChoose(option)}
              theme={PemtaroButtonTheme.Radio}
              width={{ w: 343 }}
              height={{ h: 50 }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function ReasonsQuestion({ answers, onChange }: { answers: SurveyAnswers; onChange: (answers: SurveyAnswers) => void }) {
  const otherTicked = answers.reasons[otherReasonIndex];
  const freeText = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (otherTicked) freeText.current?.querySelector('input')?.focus();
  }, [otherTicked]);
  const tick = (index: number, ticked: boolean) => onChange({ ...answers, reasons: answers.reasons.map((each, box) => (box === index ? ticked : each)) });
  return (
    <div style={{ overflowY: 'auto', maxHeight: '100%' }}>
      <div style={{ ...AppTextStyle.emphasize, textAlign: 'center' }}>{Setting.learningLanguage === 'korean' ? trans('왜 한국어를 공부하나요?') : ''}</div>
      <div style={{ height: hu(20) }} />
      {reasonOptions.map((option, index) => (
        <div key={option} style={{ display: 'flex', alignItems: 'center', padding: `0 ${wu(16)}` }}>
          <CheckBox checked={answers.reasons[index]} onChange={(ticked) => tick(index, ticked)} label={trans(option) || option} />
          <span
            onClick={() => tick(index, !answers.reasons[index])}
            style={{ ...AppTextStyle.boldBlack, maxWidth: '60%', overflowWrap: 'break-word', cursor: 'pointer' }}
          >
            {trans(option)}
          </span>
        </div>
      ))}
      <div ref={freeText} style={{ padding: `0 ${wu(16)} 0 ${wu(48)}` }}>
        <TextField
          value={answers.otherReason}
          onChange={(otherReason) => onChange({ ...answers, otherReason })}
          hint=""
          label="Other reason"
          disabled={!otherTicked}
          maxLength={otherReasonMaxLength}
          showCounter
          width="100%"
        />
      </div>
    </div>
  );
}

/** The survey of a new learner, then the nickname; "Welcome!" writes the learner's first documents. */
export function WelcomeSignInPage() {
  useThemeRebuild();
  const { userProvider } = useAccountServices();
  const context = useScreenContext();
  const [screenIndex, setScreenIndex] = useState<0 | 1>(0);
  const [surveyStep, setSurveyStep] = useState<SurveyStep>(0);
  const [answers, setAnswers] = useState<SurveyAnswers>(noAnswers);
  const [ageGroup] = useState(() => new ChoiceGroup<string>());
  const [levelGroup] = useState(() => new ChoiceGroup<string>());
  const [nickname, setNickname] = useState('');
  const [consentReceiveEmail, setConsent] = useState(false);
  const [nicknameError, setNicknameError] = useState<string | undefined>(undefined);
  const [isWaiting, setWaiting] = useState(false);

  useEffect(() => setStatusBarTheme(StatusBarTheme.mainColorUnchanged), []);

  const welcome = async () => {
    if (isWaiting) return;
    const error = validateName(nickname);
    setNicknameError(error);
    if (error !== undefined) return;
    setWaiting(true);
    // The survey is done only once the nickname is taken; a refusal says why and keeps the answers.
    const signController = new SignController(context);
    if (!(await signController.setDisplayName(nickname))) {
      setWaiting(false);
      showBottomMessage(signController.errorMessage);
      return;
    }
    const answer = surveyAnswerText(answers, Setting.deviceLocale);
    unawaited(userProvider.postInitializeData(), 'writing the first documents of a new learner');
    unawaited(userProvider.postSurvey(answer), 'storing the survey answer');
    unawaited(userProvider.postConsentReceiveEmail(consentReceiveEmail), 'storing the e-mail consent');
  };

  if (screenIndex === 1) {
    return (
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void welcome();
        }}
        data-testid="nickname-screen"
        style={{ position: 'absolute', inset: 0, background: AppColors.background, color: AppColors.text, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ flex: 1 }} />
        <div style={AppTextStyle.emphasize}>type your Nickname</div>
        <div style={{ height: hu(13) }} />
        <div style={{ padding: `0 ${wu(16)}`, alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <TextField value={nickname} onChange={setNickname} hint="Nickname" error={nicknameError} autoFocus />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CheckBox checked={consentReceiveEmail} onChange={setConsent} label="Consent to receive email" />
          <span style={AppTextStyle.boldBlack}>Consent to receive email</span>
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ padding: `0 ${wu(16)}`, alignSelf: 'stretch' }}>
          <PemtaroButton
            label="Welcome!"
            action={welcome}
            theme={isWaiting ? PemtaroButtonTheme.Disable : PemtaroButtonTheme.Gradient2}
            height={{ h: 55 }}
          />
        </div>
        <div style={{ height: hu(16) }} />
        <button type="submit" hidden />
      </form>
    );
  }

  const answered = stepAnswered(surveyStep, answers);
  const next = () => {
    if (surveyStep === lastSurveyStep) setScreenIndex(1);
    else setSurveyStep((surveyStep + 1) as SurveyStep);
  };
  const question =
    surveyStep === 0 ? (
      <RadioQuestion title={trans('how old are you?')} gap={50} options={ageOptions} group={ageGroup} onChoose={(age) => setAnswers({ ...answers, age })} />
    ) : surveyStep === 1 ? (
      <ReasonsQuestion answers={answers} onChange={setAnswers} />
    ) : (
      <RadioQuestion title={trans('목표하는 성취 레벨')} gap={20} options={levelOptions} group={levelGroup} onChoose={(level) => setAnswers({ ...answers, level })} />
    );
  return (
    <div
      data-testid="survey"
      data-step={surveyStep}
      style={{ position: 'absolute', inset: 0, background: AppColors.background, color: AppColors.text, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: wu(16), boxSizing: 'border-box' }}
    >
      <div style={{ height: hu(24), flexShrink: 0 }} />
      <div style={{ ...AppTextStyle.boldBlack, textAlign: 'center', whiteSpace: 'pre-line' }}>{`${trans('Pemtaro에 오신 것을 환영합니다! 학습에 앞서 몇 가지 물어볼게요')}\n`}</div>
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'stretch', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{question}</div>
      <div style={{ flex: 1 }} />
      <PemtaroButton
        label={trans('NEXT')}
        action={next}
        theme={answered ? PemtaroButtonTheme.Gradient : PemtaroButtonTheme.Disable}
        width={{ w: 343 }}
        height={{ h: 50 }}
        fontsize={15}
      />
    </div>
  );
}
