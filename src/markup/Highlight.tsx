import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { pressOnKeys } from '../ui/controls/controlKeys';
import { AppColors, appColorValue } from '../ui/look/appColors';
import { argbToCss } from '../ui/look/color';
import { GuideBollon } from '../ui/look/guideBollon';
import { useThemeRebuild } from '../ui/look/themeContext';
import { Setting } from '../ui/setting';
import { useFrame } from '../toolkit/AppFrame';
import { hu, sp } from '../toolkit/frameMetrics';
import type { OverlayEntry, OverlayHost } from '../toolkit/hostRegistry';
import { useNotifier } from '../toolkit/useNotifier';
import type { SentenceBox } from './balloonPlacement';
import type { EntryMap } from './entryViews';
import { frameRect } from './frameRect';
import { shownMarkupColor } from './markupColors';
import { highlightModel, isPunctuation, type MergedItem, type SentenceElement, type WordGroup } from './highlightModel';
import { VocabTooltip } from './VocabTooltip';
import { FocusNode } from './wordFocus';

export interface HighlightProps {
  /** The sentence with its markers; one "\n" starts the second line. */
  text: string;
  /** Font size of every character, in design units. */
  fontSize: number;
  tooltipList: readonly string[];
  tooltipDescs: readonly string[];
  tooltipExtraDesc?: readonly string[];
  grammarMap: EntryMap;
}

const STARRED = 0xffff8600;
const measureDelayMs = 500;

function FrontPropRedText({ text, fontSize }: { text: string; fontSize: number }) {
  useThemeRebuild();
  const orangeRef = useRef<HTMLSpanElement>(null);
  const [cutHeight, setCutHeight] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => {
      const orange = orangeRef.current;
      if (orange) setCutHeight(0.6 * orange.offsetHeight);
    }, measureDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <span data-kind="frontProp" style={{ position: 'relative', display: 'inline-block', fontSize: sp(fontSize), fontWeight: 500, whiteSpace: 'pre' }}>
      <span ref={orangeRef} style={{ display: 'block', color: argbToCss(STARRED) }}>
        {text}
      </span>
      <span aria-hidden="true" data-cut={cutHeight} style={{ position: 'absolute', left: 0, top: 0, height: cutHeight, overflow: 'hidden', color: AppColors.text }}>
        {text}
      </span>
    </span>
  );
}

function SentenceChar({ element, fontSize }: { element: SentenceElement; fontSize: number }) {
  if (element.kind === 'frontProp') return <FrontPropRedText text={element.text} fontSize={fontSize} />;
  const style: CSSProperties = { fontSize: sp(fontSize), whiteSpace: 'pre', paddingTop: isPunctuation(element.text) ? hu(3) : 0 };
  if (element.kind === 'plain') Object.assign(style, { color: Setting.isDarkMode ? '#ffffffff' : '#000000ff', fontWeight: 600 });
  else if (element.kind === 'starred') Object.assign(style, { color: argbToCss(STARRED), fontWeight: 700 });
  else Object.assign(style, { color: argbToCss(shownMarkupColor(element.color)), fontWeight: 700, textDecoration: element.underline ? 'underline' : undefined });
  return (
    <span data-kind={element.kind} style={style}>
      {element.text}
    </span>
  );
}

interface WordBoxProps {
  group: WordGroup;
  fontSize: number;
  sentenceBox: SentenceBox;
  ensureSentenceMeasured: () => void;
  extraDescriptions?: readonly string[];
  grammarMap: EntryMap;
}

const hideGuideOverlay = () => GuideBollon.delGuideOverlay();

/** A listed word: its characters in one tappable box that opens and closes the word's balloon. */
function MergeContainer({ group, fontSize, sentenceBox, ensureSentenceMeasured, extraDescriptions, grammarMap }: WordBoxProps) {
  const [focusNode] = useState(() => new FocusNode());
  useNotifier(focusNode);
  const [isOpen, setIsOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const measures = useRef({ centerX: 0, top: 0, bottom: 0 });
  const remembered = useRef<{ entry?: OverlayEntry; overlay?: OverlayHost }>({});
  const [tooltip] = useState(
    () =>
      new VocabTooltip({
        word: group.word,
        tooltipKey: group.tooltipKey,
        sentenceBox,
        onHide: () => {
          focusNode.unfocus();
          setIsOpen(false);
        },
        tooltipIndex: group.tooltipIndex,
        onEntry: (entry) => {
          remembered.current.entry = entry;
        },
        onShown: hideGuideOverlay,
        onOverlay: (overlay) => {
          remembered.current.overlay = overlay;
        },
        extraDescriptions,
        grammarMap,
      }),
  );

  const measure = useCallback(() => {
    const box = boxRef.current;
    if (!box) return;
    const rect = frameRect(box);
    measures.current = { centerX: rect.left + rect.width / 2, top: rect.top, bottom: rect.top + rect.height };
  }, []);

  useEffect(() => {
    const timer = setTimeout(measure, measureDelayMs);
    const onFocusChange = () => {
      if (focusNode.hasFocus) return;
      const { overlay, entry } = remembered.current;
      if (overlay?.mounted && entry) entry.remove();
      setIsOpen(false);
    };
    focusNode.addListener(onFocusChange);
    return () => {
      clearTimeout(timer);
      focusNode.removeListener(onFocusChange);
      tooltip.hide();
    };
  }, [focusNode, measure, tooltip]);

  const onTap = () => {
    measure();
    ensureSentenceMeasured();
    const open = !isOpen;
    setIsOpen(open);
    if (open) {
      focusNode.requestFocus();
      const { centerX, bottom, top } = measures.current;
      tooltip.show(group.tooltipKey, centerX, bottom, top);
      GuideBollon.delGuideOverlay();
    } else {
      focusNode.unfocus();
    }
  };

  const dots = argbToCss(appColorValue('greyText'));
  const focusedFill = Setting.isDarkMode ? argbToCss(0xff8b8686) : argbToCss(0xffffd740);
  return (
    <div
      ref={boxRef}
      role="button"
      className="pemtaro-control"
      tabIndex={0}
      aria-expanded={isOpen}
      data-word={group.word}
      data-key={group.tooltipKey}
      data-open={isOpen || undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        // Escape closes the balloon, as a tap beside it does.
        if (event.key === 'Escape' && isOpen) {
          event.stopPropagation();
          onTap();
        } else pressOnKeys(onTap)(event);
      }}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        backgroundColor: focusNode.hasFocus ? focusedFill : 'transparent',
        backgroundImage: `linear-gradient(to right, ${dots} 50%, transparent 50%)`,
        backgroundSize: '10px 2px',
        backgroundRepeat: 'repeat-x',
        backgroundPosition: 'left bottom',
      }}
    >
      {group.elements.map((element, index) => (
        <SentenceChar key={index} element={element} fontSize={fontSize} />
      ))}
    </div>
  );
}

/** A lesson sentence of at most two lines: coloured segments, starred syllables, and listed words that open their balloons. */
export function Highlight({ text, fontSize, tooltipList, tooltipDescs, tooltipExtraDesc, grammarMap }: HighlightProps) {
  useThemeRebuild();
  const frame = useFrame();
  const [model] = useState(() => {
    try {
      return highlightModel(text, tooltipList, tooltipDescs);
    } catch (error) {
      console.debug('sentence not laid out:', error);
      return { mergedLines: [] };
    }
  });
  const boxRef = useRef<HTMLDivElement>(null);
  const [sentenceBox] = useState<SentenceBox>(() => ({}));

  const measure = useCallback(() => {
    const box = boxRef.current;
    if (!box) {
      console.debug('sentence not measured: it is not laid out yet');
      return;
    }
    const rect = frameRect(box);
    Object.assign(sentenceBox, { dx: rect.left, dy: rect.top, width: rect.width, height: rect.height });
  }, [sentenceBox]);
  const ensureSentenceMeasured = useCallback(() => {
    if (sentenceBox.dy === undefined) measure();
  }, [measure, sentenceBox]);

  useEffect(() => {
    const timer = setTimeout(measure, measureDelayMs);
    return () => {
      clearTimeout(timer);
      GuideBollon.delGuideOverlay();
    };
  }, [measure]);

  const row = (items: MergedItem[], index: number) => (
    <div key={index} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-start' }}>
      {items.map((item, at) =>
        item.kind === 'word' ? (
          <MergeContainer
            key={at}
            group={item}
            fontSize={fontSize}
            sentenceBox={sentenceBox}
            ensureSentenceMeasured={ensureSentenceMeasured}
            extraDescriptions={tooltipExtraDesc}
            grammarMap={grammarMap}
          />
        ) : (
          <SentenceChar key={at} element={item} fontSize={fontSize} />
        ),
      )}
    </div>
  );
  return (
    <div
      ref={boxRef}
      data-sentence
      style={{ maxWidth: 0.8 * frame.width, display: 'flex', flexDirection: 'column', alignItems: model.mergedLines.length > 1 ? 'center' : 'flex-start' }}
    >
      {model.mergedLines.map(row)}
    </div>
  );
}
