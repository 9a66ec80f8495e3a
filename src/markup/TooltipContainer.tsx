import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { pressOnKeys } from '../ui/controls/controlKeys';
import { trans } from '../ui/i18n/trans';
import { AppColors, appColorValue } from '../ui/look/appColors';
import { argbToCss, withOpacity } from '../ui/look/color';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { Setting } from '../ui/setting';
import { AssetsController } from '../content/assetsController';
import { BookmarkLibraryController } from '../content/bookmarkLibrary';
import { useFrame } from '../toolkit/AppFrame';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { useAdministrator } from './administrator';
import { balloonColor } from './balloonPlacement';
import type { EntryMap } from './entryViews';
import { GrammarToolTip } from './GrammarToolTip';
import { richTextWidget } from './richText';
import { savedWords } from './savedWords';
import { grammarBalloonMeaning, grammarBalloonTitle, starTarget, textData, tooltipKind, vocabularyBalloonTitle, vocabularyExtraLine, type StarTarget } from './tooltipContent';
import { StarGlyph } from './StarGlyph';
import { useStar } from './useStar';

export interface TooltipContainerProps {
  tooltipKey: string;
  word: string;
  /** Told the balloon's size once it has been laid out. */
  onSize: (width: number, height: number) => void;
  tooltipIndex: number;
  extraDescriptions?: readonly string[];
  grammarMap: EntryMap;
}

const logFailure = (what: string) => (error: unknown) => console.debug(`${what} failed:`, error);

function playWord(word: string): void {
  new AssetsController().playAudio(word).catch(logFailure(`playing "${word}"`));
}

function starActions(target: StarTarget, word: string): { check?: () => Promise<boolean>; write: (wasOn: boolean) => void } {
  switch (target.kind) {
    case 'disabled':
      return { write: () => undefined };
    case 'bookmark': {
      const store = new BookmarkLibraryController();
      return { check: () => store.checkElement(target.type, target.key), write: (wasOn) => store.toggleBookmark(target.type, target.key, wasOn) };
    }
    case 'vocabulary':
      return {
        check: () => savedWords.isSaved(target.key),
        write: (wasOn) => (wasOn ? savedWords.remove(target.key) : savedWords.save(target.key)).catch(logFailure(`the saved word ${word}`)),
      };
  }
}

/** The balloon's content: title, meaning and star, then the word's gloss or the grammar view. */
export function TooltipContainer({ tooltipKey, word, onSize, tooltipIndex, extraDescriptions, grammarMap }: TooltipContainerProps) {
  const frame = useFrame();
  const isAdmin = useAdministrator();
  const boxRef = useRef<HTMLDivElement>(null);
  const target = starTarget(tooltipKey);
  const actions = starActions(target, word);
  const star = useStar(actions.check, actions.write);
  const disabled = target.kind === 'disabled';

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box) onSize(box.offsetWidth, box.offsetHeight);
    // Reported once, after the first layout.
  }, []);
  const played = useRef(false);
  useEffect(() => {
    // Once each time the balloon opens: not again for a redraw, nor for a second run of the effect.
    if (played.current) return;
    played.current = true;
    playWord(word);
  }, [word]);

  const starButton = (
    <button
      type="button"
      data-star={disabled ? 'disabled' : star.on ? 'on' : 'off'}
      aria-pressed={star.on}
      aria-label={trans('Add a bookmark') || 'Add a bookmark'}
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        if (!disabled) star.toggle();
      }}
      style={{ background: 'none', border: 0, padding: 8, cursor: disabled ? 'default' : 'pointer', color: disabled ? 'transparent' : AppColors.yellowText, fontSize: sp(20), lineHeight: 0 }}
    >
      <StarGlyph solid={star.on} />
    </button>
  );
  const titleStyle = { fontWeight: 700, color: AppColors.text, cursor: 'pointer' } as const;
  const onTitle = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    playWord(word);
  };
  const isVocabulary = tooltipKind(tooltipKey) === 'vocabulary';
  const shadow = withOpacity(appColorValue('grey'), Setting.isDarkMode ? 0 : 0.7);

  return (
    <div
      ref={boxRef}
      data-tooltip-content={tooltipKey}
      style={{
        padding: `${hu(8)} ${wu(16)} ${hu(12)}`,
        background: balloonColor(),
        borderRadius: 10,
        boxShadow: `1px 2px 5px ${argbToCss(shadow)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        color: AppColors.text,
      }}
    >
      {isVocabulary ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-title role="button" tabIndex={0} className="pemtaro-control" onClick={onTitle} onKeyDown={pressOnKeys(() => playWord(word))} style={{ ...titleStyle, fontSize: sp(20) }}>
              {vocabularyBalloonTitle(tooltipKey)}
            </span>
            {starButton}
          </div>
          <div style={{ height: 1, background: argbToCss(0x1f000000), alignSelf: 'stretch' }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div data-meaning style={{ ...AppTextStyle.eduBlack, maxWidth: 0.8 * frame.width }}>{textData(tooltipKey)}</div>
            <ExtraLine text={vocabularyExtraLine(extraDescriptions, tooltipIndex)} maxWidth={0.8 * frame.width} />
          </div>
        </>
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', maxWidth: `calc(${0.8 * frame.width}px - ${wu(40)})` }}>
              <FadingTitle text={grammarBalloonTitle(tooltipKey, word)} style={{ ...titleStyle, fontSize: sp(18) }} onTap={onTitle} onPress={() => playWord(word)} />
              <GrammarMeaning meaning={grammarBalloonMeaning(tooltipKey, grammarMap.get(tooltipKey), isAdmin)} />
            </div>
            {starButton}
          </div>
          <div style={{ height: 1, background: argbToCss(0x1f000000), alignSelf: 'stretch' }} />
          <div style={{ maxWidth: frame.width, width: '100%' }}>
            <GrammarToolTip grammarKey={tooltipKey} word={word} grammarData={grammarMap} />
          </div>
        </>
      )}
    </div>
  );
}

/** One run of text that fades out at its end when it is too long for its box. */
function FadingTitle({ text, style, onTap, onPress }: { text: string; style: CSSProperties; onTap: (event: { stopPropagation(): void }) => void; onPress: () => void }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const title = ref.current;
    if (title) setOverflowing(title.scrollWidth > title.clientWidth);
  }, [text]);
  const fade = overflowing ? 'linear-gradient(to right, #000 80%, transparent)' : undefined;
  return (
    <span ref={ref} data-title role="button" tabIndex={0} className="pemtaro-control" onClick={onTap} onKeyDown={pressOnKeys(onPress)} style={{ ...style, display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%', maskImage: fade, WebkitMaskImage: fade }}>
      {text}
    </span>
  );
}

function GrammarMeaning({ meaning }: { meaning: string | undefined }) {
  if (meaning === undefined) return null;
  return <div data-meaning style={{ width: '100%' }}>{richTextWidget(meaning, { textAlign: 'left' })}</div>;
}

function ExtraLine({ text, maxWidth }: { text: string | undefined; maxWidth: number }) {
  if (text === undefined) return null;
  return <div data-extra style={{ color: AppColors.greyText, maxWidth, margin: '12px 0' }}>{text}</div>;
}
