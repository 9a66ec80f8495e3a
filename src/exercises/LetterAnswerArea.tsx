import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { GuideBollon } from '../ui/look/guideBollon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { useFrame } from '../toolkit/AppFrame';
import { hu, wu } from '../toolkit/frameMetrics';
import { useNotifier } from '../toolkit/useNotifier';
import { playContentAudio } from './contentMedia';
import { KoreanKeyboard } from './KoreanKeyboard';
import { wordCardWidth } from './letterBoxes';
import type { LetterCard } from './letterCard';

/** After a card or choice went into the sentence: the guide balloons go, and the card speaks. */
function chosen(card: LetterCard, text: string): void {
  GuideBollon.delGuideOverlay();
  if (card.playCardAudio) playContentAudio(text);
}

/** The button keeps this much of its width beside its label, in pixels. */
const labelInset = 12;

function WordCard({ card, index }: { card: LetterCard; index: number }) {
  const frame = useFrame();
  const text = card.wordCards[index];
  const width = wordCardWidth(text) + labelInset / frame.w;
  const place = { margin: `${hu(7.5)} ${wu(7.5)}` };
  if (card.isCardUsed(index)) {
    return <div data-testid="used-card" aria-hidden="true" style={{ ...place, width: wu(width), height: hu(50), boxSizing: 'border-box', border: '3px solid transparent' }} />;
  }
  return (
    <div style={place}>
      <PemtaroButton
        label={text}
        theme={PemtaroButtonTheme.Normal}
        fontsize={20}
        width={{ w: width }}
        height={{ h: 50 }}
        action={() => {
          if (card.tapCard(index)) chosen(card, text);
        }}
      />
    </div>
  );
}

function RadioChoices({ card }: { card: LetterCard }) {
  return (
    <div role="radiogroup" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      {card.wordCards.map((text, index) => (
        <div key={index} style={{ padding: `${hu(5)} ${wu(16)}` }}>
          <PemtaroButton
            label={text}
            theme={PemtaroButtonTheme.Radio}
            fontsize={20}
            height={{ h: 50 }}
            group={card.radioGroup}
            groupKey={index}
            action={() => {
              card.chooseRadio(index);
              chosen(card, text);
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** Where the learner answers: the word cards, the radio choices of a one-blank sentence, or the keyboard. */
export function LetterAnswerArea({ card }: { card: LetterCard }) {
  useNotifier(card);
  useThemeRebuild();
  if (card.isKeyboardMode) {
    return (
      <KoreanKeyboard
        key={card.answer}
        onChanged={(units) => card.keyboardChanged(units)}
        onNext={() => card.keyboardNext()}
        onBack={() => card.keyboardBack()}
      />
    );
  }
  if (card.isRadioMode) return <RadioChoices card={card} />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
      {card.wordCards.map((_text, index) => (
        <WordCard key={index} card={card} index={index} />
      ))}
    </div>
  );
}

/** Takes the last card back out of the sentence; offered only with cards on a sentence of several blanks. */
export function UndoButton({ card }: { card: LetterCard }) {
  if (!card.offersUndo) return null;
  return <PemtaroButton label="←" theme={PemtaroButtonTheme.Purple} width={{ w: 55 }} height={{ h: 34 }} action={() => card.undo()} />;
}

export interface SubmitButtonProps {
  readonly card: LetterCard;
  /** Runs after every completed check; further taps wait until it has settled. */
  readonly onSubmit: () => Promise<void>;
  /** The small form beside the toggle. */
  readonly miniMode?: boolean;
}

/** SUBMIT: enabled once the learner has changed something and while no blank is left; it checks the answer. */
export function SubmitButton({ card, onSubmit, miniMode = false }: SubmitButtonProps) {
  useNotifier(card);
  return (
    <div style={{ marginBottom: miniMode ? 0 : hu(7) }}>
      <PemtaroButton
        label="SUBMIT"
        fontsize={15}
        theme={card.isSubmitEnabled ? PemtaroButtonTheme.Gradient : PemtaroButtonTheme.Disable}
        width={{ w: miniMode ? 230 : 343 }}
        height={{ h: miniMode ? 34 : 50 }}
        action={async () => {
          if (card.check()) await onSubmit();
        }}
      />
    </div>
  );
}
