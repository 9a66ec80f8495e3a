/*
 * Lays out the fill-the-blank page and owns its LetterCard, the engine that the sentence, the
 * answer area, undo and SUBMIT share. The opening mode is worked out once and decides how the
 * first engine is built; the toggle replaces that engine, and SUBMIT passes its result to the
 * lesson and then opens the feedback. A page takes one of two layouts, a question with its answer
 * or a sentence with an optional picture, and both contain the same block of answering controls.
 * Sizes scale with the frame, and growing spacers divide the height left over.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle, montserrat } from '../ui/look/appTextStyle';
import { useThemeRebuild } from '../ui/look/themeContext';
import type { PageModel } from '../content/pageModel';
import { useLearningPage } from '../lesson/learningPageScope';
import { ActivityIndicator } from '../markup/ActivityIndicator';
import { Highlight } from '../markup/Highlight';
import { useFrame } from '../toolkit/AppFrame';
import type { FitTextGroup } from '../toolkit/fitFontSize';
import { FitText } from '../toolkit/FitText';
import { hu, sp, wu } from '../toolkit/frameMetrics';
import { contentPictureFile, playContentAudio } from './contentMedia';
import { showFillingQuizFeedback, type RefreshLesson } from './fillBlankFeedback';
import { textsOf } from './fillBlankTokens';
import { chooseKeyboard, enterOpeningMode, openingMode, playsCardAudio, usesQuestionLayout } from './fillBlankMode';
import './fillingQuiz.css';
import { LetterAnswerArea, SubmitButton, UndoButton } from './LetterAnswerArea';
import { LetterCard, type EntryMap } from './letterCard';
import { LetterQuizWidget } from './LetterQuizWidget';

export interface MiddleFillingQuizProps {
  readonly pageModel: PageModel;
  readonly levelTestMode: boolean;
  readonly grammarMap: EntryMap;
  readonly tipMap: EntryMap;
  readonly refreshLesson: RefreshLesson;
}

/**
 * Length is measured in bytes so that wide scripts reach the limit sooner: 32 Hangul syllables of
 * 3 bytes make 96, while plain Latin text needs 96 letters.
 */
const utf8 = new TextEncoder();
/** A translation this long in UTF-8 bytes may take a third line. */
const longTranslationBytes = 96;

/** The lookup of a content text, or the text itself when it has no translation. */
const translated = (text: string) => trans(text) || text;

/** Free height goes to the spacers; in card mode the gap above SUBMIT takes half of it. */
function Spacer({ weight = 1, least = 0 }: { weight?: number; least?: number }) {
  // Free height is shared by weight. In card mode the layout has two spacers of weight 1 and one
  // of weight 2, so 200px are split into 50, 50 and 100; with the keyboard the two light ones get
  // 100 each. Without free height a spacer falls back to its least height and the page scrolls.
  return <div data-spacer="" style={{ flexGrow: weight, flexShrink: 0, minHeight: least ? hu(least) : 0 }} />;
}

function Gap({ height }: { height: number }) {
  return <div style={{ height: hu(height), flexShrink: 0 }} />;
}

function SentenceTranslation({ text, maxWidth, ellipsis }: { text: string; maxWidth: string; ellipsis: boolean }) {
  const frame = useFrame();
  // The translated text is what gets measured and fitted, as its length can differ greatly from
  // that of the content text.
  const shown = translated(text);
  return (
    <div data-testid="sentence-translation" style={{ width: '100%', maxWidth, alignSelf: 'center' }}>
      <FitText
        text={shown}
        startSize={18 * frame.w}
        leastSize={10 * frame.w}
        maxLines={utf8.encode(shown).length >= longTranslationBytes ? 3 : 2}
        cut={ellipsis ? 'ellipsis' : 'clip'}
        align="center"
        style={{ color: AppColors.grey }}
      />
    </div>
  );
}

function AnswerTranslation({ text, maxWidth, group }: { text: string; maxWidth: string; group: FitTextGroup }) {
  const frame = useFrame();
  return (
    <div style={{ width: '100%', maxWidth, alignSelf: 'center' }}>
      <FitText text={translated(text)} startSize={18 * frame.w} leastSize={12 * frame.w} maxLines={2} cut="ellipsis" align="center" group={group} style={{ color: AppColors.grey }} />
    </div>
  );
}

function SoundButton({ clip }: { clip: string }) {
  return (
    <div style={{ marginLeft: wu(7), flexShrink: 0 }}>
      <PemtaroButton label="" theme={PemtaroButtonTheme.SoundMini} fontsize={20} action={() => playContentAudio(clip)} />
    </div>
  );
}

/** The answer to the page's question, with its translation and sound. */
function QuestionAnswer({ page, grammarMap, group }: { page: PageModel; grammarMap: EntryMap; group: FitTextGroup }) {
  const answer = page.middle_quiz_answer_for_question;
  const audio = page.middle_quiz_answer_for_question_audio;
  const translation = page.middle_quiz_answer_for_question_translated;
  const tooltips = page.middle_quiz_answer_for_question_tooltip_list;
  const sound = audio === undefined ? null : <SoundButton clip={audio} />;
  const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
  const inset: CSSProperties = { padding: `0 ${wu(16)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 };
  // Without an answer text the sound button stands alone, and without audio as well nothing is
  // drawn. The question layout can therefore include this component without checking first.
  if (answer === undefined) return sound && <div style={inset}>{sound}</div>;

  const strong: CSSProperties = { fontFamily: montserrat, fontSize: sp(24), fontWeight: 700, color: AppColors.text, whiteSpace: 'pre' };
  const emphasized: CSSProperties = { ...AppTextStyle.emphasize, color: AppColors.text, whiteSpace: 'pre' };
  // A caret or an asterisk anywhere in the answer counts as markup, so "a*b" is handed to
  // Highlight while "ab" without tooltips is drawn as plain text.
  const marked = /[\^*]/.test(answer);
  // The list is compared with undefined, so an empty tooltip list still takes the Highlight path
  // below.
  if (!marked && tooltips === undefined) {
    return (
      <div data-testid="question-answer" style={{ ...inset, maxWidth: wu(375 * 0.8), alignSelf: 'center' }}>
        {translation !== undefined && <AnswerTranslation text={translation} maxWidth={wu(375 * 0.8)} group={group} />}
        <div style={row}>
          <span style={strong}>A. </span>
          <span style={strong}>{answer}</span>
          {sound}
        </div>
      </div>
    );
  }
  // This path has the full width less the two insets of 16, which is 343 units, where the plain
  // answer above keeps to 300.
  return (
    <div data-testid="question-answer" style={inset}>
      {translation !== undefined && <AnswerTranslation text={translation} maxWidth={wu(375 - 32)} group={group} />}
      <div style={row}>
        <span style={marked ? emphasized : strong}>A. </span>
        <Highlight
          text={answer}
          fontSize={24}
          grammarMap={grammarMap}
          tooltipList={textsOf(tooltips) ?? []}
          tooltipDescs={textsOf(page.middle_quiz_answer_for_question_tooltip_desc_list) ?? []}
          tooltipExtraDesc={textsOf(page.middle_quiz_answer_for_question_tooltip_extra_desc_list)}
        />
        {sound}
      </div>
    </div>
  );
}

/** The page's picture, with a spinner while it loads. */
function SuggestionPicture({ name, height, maxHeight }: { name: string; height: number; maxHeight: number }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Both variables belong to one run of the effect. When the name changes or the page closes,
    // the cleanup can thus end that run without touching the next one.
    let live = true;
    let objectUrl: string | undefined;
    contentPictureFile(name)
      .then((file) => {
        // A file that arrives after the cleanup is dropped before an object URL is made for it,
        // since nothing would revoke that URL any more.
        if (!live) return;
        objectUrl = URL.createObjectURL(file);
        setUrl(objectUrl);
      })
      .catch((error: unknown) => console.debug(`picture ${name} not fetched:`, error));
    return () => {
      live = false;
      // An object URL keeps its file in memory until it is revoked, so the one made by this run is
      // released here.
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [name]);
  return (
    <div style={{ maxHeight: `${maxHeight}px`, display: 'flex', justifyContent: 'center', alignItems: 'center', flexShrink: 0 }}>
      {url ? (
        <img data-picture={name} src={url} alt="" draggable={false} style={{ display: 'block', height: `${Math.min(height, maxHeight)}px`, width: 'auto' }} />
      ) : (
        <ActivityIndicator />
      )}
    </div>
  );
}

/**
 * The fill-the-blank page: the sentence with its translation (and a picture, or a question
 * with its answer), the Card/Keyboard toggle, the answer area and SUBMIT. It opens in the
 * learner's mode unless the page must be answered with cards; SUBMIT books the result with
 * the running lesson and opens the feedback sheet. It reads the learner's mode when it is
 * first drawn, so each page is drawn under a key of its own when it comes on screen.
 */
export function MiddleFillingQuiz({ pageModel: page, levelTestMode, grammarMap, tipMap, refreshLesson }: MiddleFillingQuizProps) {
  useThemeRebuild();
  const lesson = useLearningPage();
  const frame = useFrame();
  // Kept in state so that it stays as it was on opening. The toggle changes the learner's setting,
  // but whether this page forces cards must not change with it.
  const [opening] = useState(() => openingMode(page));
  // Entering the mode is done in an effect, not while drawing. The opening object stays the same,
  // so redraws do not repeat it.
  useEffect(() => enterOpeningMode(opening), [opening]);
  // Builds a new engine with nothing filled in. Sound for tapped cards depends on the page and on
  // the lesson's mode at the time of building.
  const engineFor = (keyboard: boolean) =>
    LetterCard.fromPage(page, { isKeyboardMode: keyboard, playCardAudio: playsCardAudio(page, lesson.mode), grammarMap, tipMap });
  // The initial function runs at mount only. A different page passed under the same key would keep
  // the old engine, which is why a page needs a key of its own.
  const [card, setCard] = useState(() => engineFor(opening.keyboard));
  const scrollRef = useRef<HTMLDivElement>(null);
  // Read from the engine instead of being kept as separate state, so the controls cannot disagree
  // with the engine they work on.
  const keyboard = card.isKeyboardMode;

  const toggle = () => {
    chooseKeyboard(!keyboard);
    // Replacing the engine discards the learner's fillings, and the new one starts with an empty
    // sentence and SUBMIT off.
    setCard(engineFor(!keyboard));
  };
  const submit = async () => {
    // The result is booked before the sheet opens, so the lesson already knows it when the
    // feedback appears. The promise handed to SubmitButton stays pending until the feedback call
    // settles.
    lesson.setIsRightAnswer(card.result(), { levelTestMode });
    await showFillingQuizFeedback({ pageModel: page, letterCard: card, learningPageProvider: lesson, levelTestMode, refreshLesson });
  };

  const question = usesQuestionLayout(page);
  const side = wu(16);
  const sentenceTranslation = page.middle_quiz_sentence_to_be_filled_translated;
  // When cards are forced, an empty element takes the toggle's place; without it the undo button
  // would move to the left edge. With the keyboard this row holds the small SUBMIT instead of
  // undo.
  const controls = (
    <div key="controls" data-testid="mode-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${side}`, flexShrink: 0 }}>
      {opening.cardsForced ? (
        <div />
      ) : (
        <PemtaroButton label={keyboard ? 'Card' : 'Keyboard'} theme={PemtaroButtonTheme.Mustdard} width={{ w: 95 }} height={{ h: 34 }} action={toggle} />
      )}
      {keyboard ? <SubmitButton card={card} onSubmit={submit} miniMode /> : <UndoButton card={card} />}
    </div>
  );
  // The order of the entries is their order on the page. With the keyboard that is controls, gap,
  // keys, gap; with cards it is controls, cards, spacer, SUBMIT. React skips entries that are
  // false, and the rest need keys because they sit in an array.
  const answering: ReactNode[] = [
    controls,
    keyboard && <Gap key="above-keyboard" height={15} />,
    <div key="answer-area" style={{ flexShrink: 0, padding: question && !keyboard ? `0 ${side}` : 0 }}>
      <LetterAnswerArea card={card} />
    </div>,
    keyboard ? <Gap key="below-keyboard" height={7} /> : <Spacer key="card-gap" weight={2} />,
    !keyboard && (
      <div key="submit" style={{ alignSelf: 'center', flexShrink: 0 }}>
        <SubmitButton card={card} onSubmit={submit} />
      </div>
    ),
  ];

  let content: ReactNode;
  if (question) {
    // Without an answer text the "Q. " mark is left out and the sentence is centred, with 337.5
    // units of width instead of 300.
    const asked = page.middle_quiz_answer_for_question !== undefined;
    content = (
      <>
        <Spacer />
        {sentenceTranslation !== undefined && <SentenceTranslation text={sentenceTranslation} maxWidth={wu(375 - 32)} ellipsis={false} />}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: asked ? 'flex-start' : 'center', padding: `0 ${side}`, flexShrink: 0 }}>
          {asked && <span style={{ ...AppTextStyle.emphasize, color: AppColors.text, whiteSpace: 'pre' }}>Q. </span>}
          <div style={{ maxWidth: wu(375 * (asked ? 0.8 : 0.9)) }}>
            <LetterQuizWidget card={card} scrollRef={scrollRef} />
          </div>
        </div>
        <QuestionAnswer page={page} grammarMap={grammarMap} group={lesson.autoSizeGroup} />
        <Spacer least={15} />
        {answering}
        <Gap height={7} />
      </>
    );
  } else {
    const picture = page.middle_imageSuggestion;
    // The share of the frame's height a picture may take at most. It is smallest beside the
    // keyboard, and in card mode it is larger when the sentence or both upper texts are absent.
    // With a frame height of 800 and multiple choices the picture asks for 160px: in card mode the
    // limit is at least 200 and it gets them, with the keyboard the limit is 144 and it is drawn
    // at 144.
    const pictureBox = keyboard
      ? 0.18
      : page.middle_quiz_sentence_to_be_filled === undefined || (page.upper_text === undefined && page.upper_foreign_text === undefined)
        ? 0.3
        : 0.25;
    content = (
      <>
        {picture !== undefined && (
          <SuggestionPicture
            name={picture}
            height={frame.height * (page.middle_quiz_multiple_choices_text !== undefined ? 0.2 : 0.18)}
            maxHeight={frame.height * pictureBox}
          />
        )}
        <Spacer />
        {sentenceTranslation !== undefined && <SentenceTranslation text={sentenceTranslation} maxWidth={wu(375 * 0.9)} ellipsis />}
        <div style={{ alignSelf: 'center', flexShrink: 0 }}>
          <LetterQuizWidget card={card} scrollRef={scrollRef} />
        </div>
        <Spacer least={15} />
        {answering}
      </>
    );
  }

  // The outer element is the one LetterQuizWidget scrolls to its end. The inner column is at least
  // as high as the view, which gives the spacers height to share, yet it may grow beyond it and
  // then scrolls.
  return (
    <div ref={scrollRef} data-testid="filling-quiz" className="filling-quiz-scroll" style={{ height: '100%' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{content}</div>
    </div>
  );
}
