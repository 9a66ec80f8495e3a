/*
 * Shows a word's example sentences as a carousel that only the arrows move. The raw example data
 * is parsed by wordExamples, and each sentence found becomes one slide with its own sound button.
 * The current index is held in React state: an arrow changes the state, an effect then scrolls the
 * carousel to it, and the dots are drawn from the same number. Clicks inside the panel are stopped
 * there, so pressing an arrow or a sound button does not also trigger a click handler of an
 * enclosing element.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState, type MouseEvent } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../../ui/controls/PemtaroButton';
import { trans } from '../../ui/i18n/trans';
import { AppColors } from '../../ui/look/appColors';
import { AppTextStyle } from '../../ui/look/appTextStyle';
import { PemtaroIcon } from '../../ui/look/pemtaroIcon';
import { useThemeRebuild } from '../../ui/look/themeContext';
import { Setting } from '../../ui/setting';
import { useFrame } from '../../toolkit/AppFrame';
import { FitText } from '../../toolkit/FitText';
import { hu, sp, wu } from '../../toolkit/frameMetrics';
import { playContentAudio } from '../contentMedia';
import { warmContentAudio } from './warmAudio';
import { romanisationAt, wordExamples, type WordExamples } from './wordCardText';

const dotOff = '#ddddddff';

/**
 * Draws one sentence. The romanisation line appears while Setting.enableRoman is false and is left
 * out when it is true. The sentences must exist here; the parent guarantees it by rendering slides
 * only up to their count.
 */
function Slide({ examples, index }: { examples: WordExamples; index: number }) {
  const { w } = useFrame();
  const sentence = examples.sentences![index];
  return (
    <div data-slide={index} style={{ flex: '0 0 100%', minWidth: 0, padding: `0 ${wu(35)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 35 }} />
      <FitText text={trans(sentence)} style={AppTextStyle.grey} startSize={16 * w} leastSize={12 * w} maxLines={2} cut="ellipsis" align="center" />
      <div style={{ flex: 32 }} />
      <FitText text={sentence} style={AppTextStyle.emphasize} startSize={20 * w} leastSize={12 * w} maxLines={2} cut="ellipsis" align="center" />
      {!Setting.enableRoman && (
        <div data-testid="example-roman" style={{ alignSelf: 'stretch', color: '#a8a8a8', fontSize: sp(15), textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {romanisationAt(examples, index)}
        </div>
      )}
      <div style={{ flex: 25 }} />
      <PemtaroButton label="" action={() => playContentAudio(sentence)} theme={PemtaroButtonTheme.SoundMini} width={{ w: 52 }} height={{ h: 40 }} />
      <div style={{ height: hu(29), flexShrink: 0 }} />
    </div>
  );
}

/**
 * Both sides use the same back picture, mirrored with scaleX(-1) for the next side. The English
 * label stands in when the lookup gives an empty text, so the button keeps an accessible name.
 */
function Arrow({ side, onPress }: { side: 'previous' | 'next'; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={side === 'previous' ? trans('Previous example') || 'Previous example' : trans('Next example') || 'Next example'}
      onClick={onPress}
      style={{
        position: 'absolute',
        top: '50%',
        [side === 'previous' ? 'left' : 'right']: 0,
        transform: `translateY(-50%)${side === 'next' ? ' scaleX(-1)' : ''}`,
        width: 30,
        height: 30,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {PemtaroIcon.naviBack}
    </button>
  );
}

/**
 * The example sentences of one word, a slide each: translation, sentence, romanisation
 * and sound. Arrows move one slide and stop at the ends; the slides are not dragged.
 */
export function ExampleSwiper({ example }: { example: unknown }) {
  useThemeRebuild();
  // Parsed again only when the example data changes. The result keeps its identity between
  // renders, so the effect below does not run after every arrow press.
  const examples = useMemo(() => wordExamples(example), [example]);
  const [current, setCurrent] = useState(0);
  // Dragging is off because nothing here reads the position back from the carousel; a dragged
  // slide would leave the dots and the arrows on the old index.
  const [viewport, carousel] = useEmblaCarousel({ watchDrag: false, loop: false, containScroll: false });
  useEffect(() => {
    for (const sentence of examples.sentences ?? []) warmContentAudio(sentence);
  }, [examples]);
  // The carousel is undefined until it has been set up, so it is a dependency too: the effect runs
  // again once it exists and applies the index then.
  useEffect(() => {
    carousel?.scrollTo(current);
  }, [carousel, current]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  // Data that is not empty but yields no sentences passes this check and gives a panel with a
  // count of 0.
  if (examples.isEmpty && !examples.sentences) return null;
  const count = examples.sentences?.length ?? 0;
  // Clamps to the slides. With three slides, a step of 1 from index 2 gives min(3, 2) = 2, and a
  // step of -1 from 0 stays at 0. With no slides the upper limit is max(-1, 0) = 0, so the index
  // cannot become negative. The updater form lets quick presses add up.
  const move = (step: number) => setCurrent((at) => Math.min(Math.max(at + step, 0), Math.max(count - 1, 0)));
  const dark = Setting.isDarkMode;
  return (
    <div
      data-testid="example-swiper"
      data-current={current}
      onClick={(event: MouseEvent) => event.stopPropagation()}
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: wu(303),
        height: hu(227),
        borderRadius: 10,
        background: AppColors.boxBackground,
        border: `1px solid ${dark ? AppColors.boxBackground : '#ddddddff'}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div ref={viewport} style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {Array.from({ length: count }, (_, index) => (
            <Slide key={index} examples={examples} index={index} />
          ))}
        </div>
      </div>
      <Arrow side="previous" onPress={() => move(-1)} />
      <Arrow side="next" onPress={() => move(1)} />
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: hu(30), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: wu(3) }}>
        {Array.from({ length: count }, (_, index) => (
          <span key={index} data-dot={index === current ? 'current' : ''} style={{ width: wu(10), height: wu(10), borderRadius: '50%', background: index === current ? AppColors.mainPurple : dotOff }} />
        ))}
      </div>
    </div>
  );
}
