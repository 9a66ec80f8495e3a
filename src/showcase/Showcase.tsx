import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppFrame } from '../toolkit/AppFrame';
import { FitTextGroup } from '../toolkit/fitFontSize';
import { wu } from '../toolkit/frameMetrics';
import { useClosePopup } from '../toolkit/Hosts';
import { appColorValue, AppColors, type AppColorName } from '../ui/look/appColors';
import { AppDecoration, type AppDecorationName } from '../ui/look/appDecoration';
import { AppTextStyle, type AppTextStyleName } from '../ui/look/appTextStyle';
import { AppTheme } from '../ui/look/AppTheme';
import { PemtaroIcon, pemtaroIconTable, type PemtaroIconName } from '../ui/look/pemtaroIcon';
import { setStatusBarTheme, StatusBarTheme } from '../ui/look/statusBar';
import { ChoiceGroup } from '../ui/controls/choiceGroup';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { PemtaroCircleButton, PemtaroCircleButtonTheme } from '../ui/controls/PemtaroCircleButton';
import { PemtaroDialog, PemtaroDialogMode, PemtaroOkDialog } from '../ui/controls/PemtaroDialog';
import { PemtaroIconButton } from '../ui/controls/PemtaroIconButton';
import { PemtaroToggleButton } from '../ui/controls/PemtaroToggleButton';
import { showPemtaroModal } from '../ui/controls/showPemtaroModal';
import { Setting } from '../ui/setting';
import type { ThemeProvider } from '../ui/themeProvider';
import { useNotifier } from '../toolkit/useNotifier';

const heading: CSSProperties = { margin: `${wu(24)} 0 ${wu(10)}`, ...AppTextStyle.emphasize };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: wu(14) };
const row: CSSProperties = { display: 'flex', gap: wu(12), alignItems: 'center', flexWrap: 'wrap' };

function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-section={id}>
      <h2 style={heading}>{title}</h2>
      {children}
    </section>
  );
}

const wideThemes = [
  PemtaroButtonTheme.Gradient,
  PemtaroButtonTheme.Gradient2,
  PemtaroButtonTheme.Purple,
  PemtaroButtonTheme.Normal,
  PemtaroButtonTheme.Sound,
  PemtaroButtonTheme.Delete,
  PemtaroButtonTheme.Strawberry,
  PemtaroButtonTheme.Mustdard,
  PemtaroButtonTheme.Yellow,
  PemtaroButtonTheme.Disable,
  PemtaroButtonTheme.Disable_CUSTOM,
];

function Buttons({ onTap }: { onTap: (what: string) => void }) {
  const [radio] = useState(() => new ChoiceGroup());
  const [pictures] = useState(() => new ChoiceGroup());
  const [sizes] = useState(() => new FitTextGroup());
  return (
    <Section id="buttons" title="Buttons">
      <div style={column}>
        {wideThemes.map((theme) => (
          <PemtaroButton key={theme} label={PemtaroButtonTheme[theme]} theme={theme} width={{ w: 343 }} height={{ h: 50 }} action={() => onTap(PemtaroButtonTheme[theme])} />
        ))}
        <PemtaroButton
          label="A label much too long for its button, so it shrinks to fit"
          theme={PemtaroButtonTheme.Normal}
          width={{ w: 343 }}
          height={{ h: 50 }}
          action={() => onTap('long')}
        />
        <div style={row}>
          <PemtaroButton label="" theme={PemtaroButtonTheme.SoundMini} action={() => onTap('SoundMini')} />
          <PemtaroButton label="" theme={PemtaroButtonTheme.Bookmark} action={() => onTap('Bookmark')} />
          <PemtaroToggleButton value={false} label="switch" action={(value) => onTap(`switch ${value}`)} />
          <PemtaroIconButton picture={PemtaroIcon.naviBack} label="back" action={() => onTap('back')} />
          <PemtaroCircleButton size={44} theme={PemtaroCircleButtonTheme.White} icon={PemtaroIcon.setting} label="circle" action={() => onTap('circle')} />
        </div>
        {['가방', '학교에 가요', '도서관에서 책을 읽어요'].map((word) => (
          <PemtaroButton
            key={word}
            label={word}
            theme={PemtaroButtonTheme.Radio}
            group={radio}
            initGroupKey="가방"
            autoSizeGroup={sizes}
            width={{ w: 343 }}
            height={{ h: 50 }}
            action={() => onTap(word)}
          />
        ))}
        <div style={row}>
          <PemtaroButton label="사과" theme={PemtaroButtonTheme.MultipleChoice} group={pictures} imageFile="assets/images/img_correct.png" width={{ w: 165 }} height={{ h: 150 }} action={() => onTap('사과')} />
          <PemtaroButton label="" name="sound" groupKey="sound" theme={PemtaroButtonTheme.MultipleChoice} group={pictures} width={{ w: 165 }} height={{ h: 150 }} action={() => onTap('sound')} />
        </div>
      </div>
    </Section>
  );
}

/** The feedback sheet closes only by a button of its own. */
function CloseSheetButton() {
  const close = useClosePopup();
  return <PemtaroButton label="NEXT" theme={PemtaroButtonTheme.Gradient} width={{ w: 303 }} height={{ h: 44 }} action={() => close()} />;
}

function Dialogs({ onResult }: { onResult: (what: string) => void }) {
  const open = (what: string, shown: Promise<unknown>) => {
    shown.then((result) => onResult(`${what}: ${String(result)}`)).catch((error: unknown) => console.error(error));
  };
  const long = (
    <div>
      {Array.from({ length: 30 }, (_, index) => (
        <p key={index} style={AppTextStyle.black}>{`줄 ${index + 1}: 오늘도 한국어를 배워요.`}</p>
      ))}
    </div>
  );
  const dialogs: [string, () => Promise<unknown>][] = [
    ['YesNo', () => new PemtaroDialog('Do you want to leave the lesson?', PemtaroDialogMode.YesNo).show()],
    ['NonBtn', () => new PemtaroDialog('Tap outside to close.', PemtaroDialogMode.NonBtn).show()],
    ['OnlyOkay', () => new PemtaroDialog('Your answer was saved.', PemtaroDialogMode.OnlyOkay).show()],
    ['Long', () => new PemtaroDialog(long, PemtaroDialogMode.OnlyOkay).show()],
    ['OK', () => new PemtaroOkDialog(<p style={AppTextStyle.largeBlackBold}>ㄱ ㄴ ㄷ</p>, 'Hangul').show()],
    [
      'Feedback',
      () =>
        showPemtaroModal({
          answerResult: false,
          content: (
            <div data-testid="feedback-card" style={{ ...AppDecoration.card, width: '100%', padding: wu(20), borderRadius: '20px 20px 0 0', color: AppColors.text }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                {PemtaroIcon.wrong}
                <span style={AppTextStyle.emphasize}>Wrong answer</span>
              </div>
              <p style={AppTextStyle.black}>정답: 학교에 가요</p>
              <CloseSheetButton />
            </div>
          ),
        }),
    ],
  ];
  return (
    <Section id="dialogs" title="Dialogs">
      <div style={column}>
        {dialogs.map(([what, show]) => (
          <PemtaroButton key={what} label={`${what} dialog`} theme={PemtaroButtonTheme.Purple} width={{ w: 343 }} height={{ h: 44 }} action={() => open(what, show())} />
        ))}
      </div>
    </Section>
  );
}

function Colours() {
  return (
    <Section id="colours" title="Colours">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: wu(8) }}>
        {(Object.keys(AppColors) as AppColorName[]).map((name) => (
          <div key={name} data-colour={name} style={{ ...AppTextStyle.smallBlack, fontSize: wu(9) }}>
            <div style={{ height: wu(34), borderRadius: 8, background: AppColors[name], border: '1px solid #8888' }} />
            {name}
            <br />
            {appColorValue(name).toString(16).toUpperCase()}
          </div>
        ))}
      </div>
    </Section>
  );
}

function TextStyles() {
  return (
    <Section id="styles" title="Text styles">
      <div style={{ ...AppDecoration.card, padding: wu(14), display: 'flex', flexDirection: 'column', gap: 6, background: AppColors.boxBackground }}>
        {(Object.keys(AppTextStyle) as AppTextStyleName[]).map((name) => (
          <span key={name} data-style={name} style={{ ...AppTextStyle[name], overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {`${name} 한글`}
          </span>
        ))}
      </div>
    </Section>
  );
}

function Decorations() {
  return (
    <Section id="decorations" title="Decorations">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: wu(16) }}>
        {(Object.keys(AppDecoration).filter((name) => name !== 'textField') as AppDecorationName[]).map((name) => (
          <div key={name} style={{ ...AppTextStyle.smallBlack }}>
            <div style={{ height: wu(60), ...AppDecoration[name] }} />
            {name}
          </div>
        ))}
      </div>
    </Section>
  );
}

/** Pictures wider than this many design units take a row of their own. */
const widePicture = 100;

function Icons() {
  return (
    <Section id="icons" title="Icons">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: wu(10), background: '#7a7587', borderRadius: 12, padding: wu(10) }}>
        {(Object.keys(pemtaroIconTable) as PemtaroIconName[]).map((name) => {
          const entry = pemtaroIconTable[name];
          const wide = 'width' in entry && entry.width[0] > widePicture;
          return (
            <div
              key={name}
              style={{ ...AppTextStyle.smallWhite, fontSize: wu(9), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, gridColumn: wide ? '1 / -1' : undefined }}
            >
              {PemtaroIcon[name]}
              {name}
            </div>
          );
        })}
      </div>
    </Section>
  );
}

/** Every button theme, dialog, colour, text style, decoration and icon, in either mode. */
export function Showcase({ theme }: { theme: ThemeProvider }) {
  useNotifier(theme);
  const [last, setLast] = useState('');
  const [tally] = useState(() => new Map<string, number>());
  const onTap = (what: string) => {
    tally.set(what, (tally.get(what) ?? 0) + 1);
    setLast(`${what} ×${tally.get(what)}`);
  };
  const switchMode = (dark: boolean) => {
    Setting.setIsDarkMode(dark);
    theme.changeTheme();
    setStatusBarTheme(StatusBarTheme.background);
  };
  return (
    <AppFrame>
      <AppTheme theme={theme}>
        <div data-testid="showcase" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: AppColors.background, padding: `0 ${wu(16)} ${wu(40)}` }}>
          <div style={{ ...row, justifyContent: 'space-between', paddingTop: wu(16) }}>
            <span style={AppTextStyle.largeBlackBold}>Look</span>
            <span style={row}>
              <span style={AppTextStyle.boldBlackSmall}>dark mode</span>
              <PemtaroToggleButton value={Setting.isDarkMode} label="dark mode" action={switchMode} />
            </span>
          </div>
          <p data-testid="last" style={AppTextStyle.grey}>
            {last || 'Tap something.'}
          </p>
          <Buttons onTap={onTap} />
          <Dialogs onResult={setLast} />
          <Colours />
          <TextStyles />
          <Decorations />
          <Icons />
        </div>
      </AppTheme>
    </AppFrame>
  );
}
