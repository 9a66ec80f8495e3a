import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { isPressKey } from '../ui/controls/controlKeys';
import { AppColors } from '../ui/look/appColors';
import { montserrat } from '../ui/look/appTextStyle';
import { GuideBollon } from '../ui/look/guideBollon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { useFrame } from '../toolkit/AppFrame';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { useNotifier } from '../toolkit/useNotifier';
import { characterBoxes, tokenUnderline, type TokenUnderline } from './letterBoxes';
import type { LetterCard } from './letterCard';
import { frameRect } from '../markup/frameRect';
import { VocabTooltip } from '../markup/VocabTooltip';

const wrongColour = '#f44336ff';
const currentSlotColour = '#ff8600ff';
const lineBreak = '\n';

export interface LetterQuizWidgetProps {
  readonly card: LetterCard;
  /** The page's scroll view, scrolled to its end whenever the sentence changes. */
  readonly scrollRef?: RefObject<HTMLElement | null>;
}

/** The tokens of the first row and those of the second; a sentence has at most two rows. */
function rows(tokens: readonly string[]): number[][] {
  const first: number[] = [];
  const second: number[] = [];
  let broken = false;
  tokens.forEach((token, index) => {
    if (token === lineBreak) broken = true;
    else (broken ? second : first).push(index);
  });
  return broken ? [first, second] : [first];
}

function underlineStyle(underline: TokenUnderline, focused: boolean): CSSProperties {
  const focusBackground = focused ? (Setting.isDarkMode ? '#a8a8a8ff' : AppColors.yellowText) : 'transparent';
  if (underline === 'dotted') {
    return {
      borderBottom: '2px solid transparent',
      backgroundImage: `repeating-linear-gradient(to right, ${AppColors.greyText} 0 5px, transparent 5px 10px)`,
      backgroundSize: '100% 2px',
      backgroundPosition: 'bottom',
      backgroundRepeat: 'no-repeat',
      backgroundOrigin: 'border-box',
    };
  }
  const line = underline === 'current' ? currentSlotColour : underline === 'plain' ? AppColors.text : 'transparent';
  return { borderBottom: `2px solid ${line}`, backgroundColor: focusBackground };
}

/**
 * The fill-the-blank sentence, character by character: blanks as empty boxes as wide as
 * the hidden characters, the learner's fillings, the slot being typed, the wrong tokens in
 * red after SUBMIT. Tooltip words are underlined with dots and open their balloon when
 * tapped. Every change of the sentence draws it afresh.
 */
export function LetterQuizWidget({ card, scrollRef }: LetterQuizWidgetProps) {
  useNotifier(card);
  useThemeRebuild();
  return <SentenceView key={card.getVersion()} card={card} scrollRef={scrollRef} />;
}

function SentenceView({ card, scrollRef }: LetterQuizWidgetProps) {
  const frame = useFrame();
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const sentenceRef = useRef<HTMLDivElement>(null);
  const tooltip = useRef<VocabTooltip | undefined>(undefined);

  useEffect(() => {
    const request = requestAnimationFrame(() => {
      const view = scrollRef?.current;
      if (view) view.scrollTop = view.scrollHeight;
    });
    return () => cancelAnimationFrame(request);
  }, [scrollRef]);
  useEffect(
    () => () => {
      tooltip.current?.hide();
      tooltip.current = undefined;
    },
    [],
  );

  const closeTooltip = () => {
    tooltip.current?.hide();
    tooltip.current = undefined;
  };
  const tapToken = (index: number, event: { readonly currentTarget: HTMLElement }) => {
    const tooltipIndex = card.tooltipWords.indexOf(card.tokens[index]);
    const wasFocused = focused === index;
    closeTooltip();
    if (tooltipIndex < 0 || wasFocused) {
      setFocused(undefined);
      return;
    }
    setFocused(index);
    const description = card.tooltipDescs[tooltipIndex];
    const sentence = sentenceRef.current;
    if (description === undefined || !sentence) return;
    const box = frameRect(event.currentTarget);
    const whole = frameRect(sentence);
    const opened = new VocabTooltip({
      word: card.tokens[index],
      tooltipKey: description,
      sentenceBox: { dx: whole.left, dy: whole.top, width: whole.width, height: whole.height },
      onHide: () => {
        tooltip.current = undefined;
        setFocused(undefined);
      },
      tooltipIndex,
      extraDescriptions: card.tooltipExtraDescs,
      grammarMap: card.grammarMap,
    });
    opened.show(description, box.left + box.width / 2, box.top + box.height - 5 * frame.h, box.top - 5 * frame.h);
    tooltip.current = opened;
    GuideBollon.delGuideOverlay();
  };

  const tokenRows = rows(card.tokens);
  const boxHeight = `calc(${card.fontSize * 1.6} * var(--w))`;
  const renderToken = (index: number) => {
    const token = card.tokens[index];
    const isTooltipWord = card.tooltipWords.includes(token);
    const underline = tokenUnderline({
      index,
      token,
      isTooltipWord,
      focused: focused === index,
      keyboardMode: card.isKeyboardMode,
      currentSlot: card.currentSlot,
      filledSlots: card.filledSlots,
      forwardSlots: card.forwardSlots,
    });
    const wrong = !card.tokenFlags[index];
    const question = token === '?';
    // A word with a balloon opens it from the keyboard too.
    const balloonControl = isTooltipWord
      ? {
          role: 'button',
          tabIndex: 0,
          className: 'pemtaro-control',
          'aria-expanded': focused === index,
          onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
            // Escape closes the balloon, as a tap beside it does.
            if (event.key === 'Escape' && focused === index) {
              event.stopPropagation();
              closeTooltip();
              setFocused(undefined);
              return;
            }
            if (!isPressKey(event)) return;
            event.preventDefault();
            tapToken(index, event);
          },
        }
      : {};
    return (
      <div
        key={index}
        {...balloonControl}
        data-token={index}
        data-text-target=""
        data-underline={underline}
        data-wrong={wrong || undefined}
        data-focused={focused === index || undefined}
        style={{ display: 'flex', alignItems: 'center', paddingTop: question ? hu(5) : 0, paddingBottom: question ? hu(4) : 0 }}
      >
        {characterBoxes(token, card.solvedTokens[index], card.isKeyboardMode).map((text, k) => (
          <span
            key={k}
            data-box=""
            onClick={(event) => tapToken(index, event)}
            style={{
              // A flex item of spaces alone would not be drawn: a placeholder must keep its width.
              display: 'inline-block',
              height: boxHeight,
              lineHeight: boxHeight,
              whiteSpace: 'pre',
              fontFamily: montserrat,
              fontWeight: 600,
              fontSize: sp(card.fontSize),
              color: wrong ? wrongColour : AppColors.text,
              ...underlineStyle(underline, focused === index),
            }}
          >
            {text}
          </span>
        ))}
      </div>
    );
  };

  return (
    <div
      ref={sentenceRef}
      data-testid="letter-quiz"
      style={{ maxHeight: hu(200), padding: tokenRows.length === 1 ? `0 ${wu(5)}` : 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {tokenRows.map((row, rowIndex) => (
        <div key={rowIndex} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' }}>
          {row.map(renderToken)}
        </div>
      ))}
    </div>
  );
}
