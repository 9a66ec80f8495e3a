/*
 * Asks a multiple choice question, holds the learner's current pick and turns SUBMIT into a
 * verdict and a feedback sheet. The choice lists and their shuffled order are made once per mount,
 * so a re-render after a tap does not move the choices. Two numbers run through the code: a choice
 * is an index into the lists and yields values and sounds, while a position is the place on screen
 * and serves keys and groups. A tap judges the answer at once; submit passes the stored result to
 * the lesson and then to the feedback.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ChoiceGroup } from '../ui/controls/choiceGroup';
import { isPressKey, moveAmongRadios } from '../ui/controls/controlKeys';
import { PemtaroButton, PemtaroButtonTheme } from '../ui/controls/PemtaroButton';
import { trans } from '../ui/i18n/trans';
import { AppColors } from '../ui/look/appColors';
import { AppTextStyle } from '../ui/look/appTextStyle';
import { GuideBollon } from '../ui/look/guideBollon';
import { useThemeRebuild } from '../ui/look/themeContext';
import type { PageModel } from '../content/pageModel';
import { shuffled } from './randomDraws';
import { useLearningPage } from '../lesson/learningPageScope';
import { ActivityIndicator } from '../markup/ActivityIndicator';
import { useFrame } from '../toolkit/AppFrame';
import { FitTextGroup } from '../toolkit/fitFontSize';
import { hu, wu } from '../toolkit/frameMetrics';
import { playContentAudio } from './contentMedia';
import { useContentPicture } from './exerciseMedia';
import {
  cardLabel,
  choiceColumnWeight,
  choiceCount,
  choiceLayout,
  choiceLists,
  correctAnswerOf,
  horizontalPick,
  isRightHorizontal,
  isRightVertical,
  verticalPick,
  verticalRow,
} from './multipleChoice';
import type { RefreshLesson } from './fillBlankFeedback';
import { showQuizFeedback } from './quizFeedback';
import { SubmitArea } from './SubmitArea';

export interface MiddleMultipleChoiceQuizProps {
  readonly pageModel: PageModel;
  readonly levelTestMode: boolean;
  /**
   * Not called here, only handed on to showQuizFeedback.
   */
  readonly refreshLesson: RefreshLesson;
}

/**
 * The answer and its verdict are stored together, so submit does not judge again. Within this
 * module the name hides TypeScript's built-in Pick utility type.
 */
interface Pick {
  readonly chosenAnswer: string;
  readonly isRight: boolean;
}

/** The picture above the choices; a spinner stands in its place until (or unless) its file is there. */
function PictureHint({ name, height }: { name: string; height: string }) {
  // The box has its full height from the start, so the choices below do not jump when the picture
  // replaces the spinner.
  const address = useContentPicture(name);
  return (
    <div data-testid="picture-hint" style={{ height, display: 'flex', justifyContent: 'center', alignItems: 'center', flexShrink: 0 }}>
      {address ? <img src={address} alt="" draggable={false} style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} /> : <ActivityIndicator />}
    </div>
  );
}

interface CardProps {
  readonly label: string;
  /** The value a pick of the card stands for. */
  readonly value: string;
  /**
   * Undefined means a card without a picture, which is different from a picture whose address is
   * still awaited.
   */
  readonly picture: string | undefined;
  /**
   * The place after shuffling, counted from 0; it is not an index into the choice lists.
   */
  readonly position: number;
  readonly group: ChoiceGroup;
  readonly onPressed: () => void;
}

/** A square choice card; a picture card shows a spinner until its picture is there and stays tappable. */
function ChoiceCard({ label, value, picture, position, group, onPressed }: CardProps) {
  const address = useContentPicture(picture);
  // Stays true when the picture cannot be fetched. The visible label is blank meanwhile, but the
  // accessible name below is kept.
  const waiting = picture !== undefined && address === undefined;
  // A card of sound alone is named by its place.
  const name = label || `${trans('Play the sound') || 'Play the sound'} ${position + 1}`;
  // With an empty label at position 2, the English name is "Play the sound 3".
  return (
    <div data-choice={position} data-value={value} style={{ margin: 8 }}>
      <PemtaroButton
        label={waiting ? '' : label}
        name={name}
        action={onPressed}
        theme={PemtaroButtonTheme.MultipleChoice}
        width={{ w: 164 }}
        height={{ w: 164 }}
        fontsize={20}
        group={group}
        groupKey={position}
        imageFile={address}
        child={waiting ? <ActivityIndicator /> : undefined}
      />
    </div>
  );
}

/** A radio row of a text and its meaning. */
function RadioRow({ title, subtitle, selected, tabbable, onPick }: { title: string; subtitle: string; selected: boolean; tabbable: boolean; onPick: () => void }) {
  return (
    <div
      role="radio"
      className="pemtaro-control"
      aria-checked={selected}
      aria-label={title}
      tabIndex={tabbable ? 0 : -1}
      onClick={onPick}
      onKeyDown={(event) => {
        // Moving between radios gets the first chance at the key; only a press key that it did not
        // handle picks this row. preventDefault then keeps the browser from its own reaction, such
        // as scrolling on Space.
        if (moveAmongRadios(event) || !isPressKey(event)) return;
        event.preventDefault();
        onPick();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: wu(16), padding: `0 ${wu(16)}`, cursor: 'pointer', userSelect: 'none' }}
    >
      <span
        style={{
          width: 20,
          height: 20,
          flexShrink: 0,
          borderRadius: '50%',
          border: `2px solid ${selected ? AppColors.lightPurple : AppColors.grey}`,
          boxShadow: selected ? `inset 0 0 0 4px ${AppColors.card}` : undefined,
          background: selected ? AppColors.lightPurple : 'transparent',
        }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ ...AppTextStyle.black, color: AppColors.text }}>{title}</span>
        <span style={{ ...AppTextStyle.smallGrey }}>{subtitle}</span>
      </span>
    </div>
  );
}

/**
 * The page on which the learner picks one answer among several and confirms it with
 * SUBMIT: square cards in a centred wrap ("horizontal") or a column of radio rows ("vertical").
 */
export function MiddleMultipleChoiceQuiz({ pageModel, levelTestMode, refreshLesson }: MiddleMultipleChoiceQuizProps) {
  useThemeRebuild();
  const lesson = useLearningPage();
  const frame = useFrame();
  // Read from the first pageModel only, so another page needs a fresh mount to get its own
  // choices.
  const [lists] = useState(() => choiceLists(pageModel));
  const layout = choiceLayout(pageModel, lists);
  // Four choices give [0, 1, 2, 3], shuffled perhaps to [2, 0, 3, 1]; position 0 then shows choice
  // 2. The initialiser function keeps this to a single draw per mount.
  const [shuffledIndexes] = useState(() => shuffled([...Array(choiceCount(lists)).keys()], Math.random));
  const [group] = useState(() => new ChoiceGroup());
  const [sizeGroup] = useState(() => new FitTextGroup());
  const [pick, setPick] = useState<Pick | undefined>(undefined);
  // A ref takes effect at once, so a second tap during the feedback, or before a re-render, is
  // ignored. It is not reset: one submission per mount.
  const submitted = useRef(false);

  const choose = (chosenAnswer: string, isRight: boolean) => setPick({ chosenAnswer, isRight });
  const playChoice = (choice: number) => {
    // The audio list or its entry may be absent; the choice can then still be picked, without
    // sound.
    const clip = lists.audio?.[choice];
    if (clip !== undefined) playContentAudio(clip);
  };

  const submit = async () => {
    // SubmitArea passes the action to its button even while greyed, so a missing pick is refused
    // here as well.
    if (!pick || submitted.current) return;
    submitted.current = true;
    if (layout === 'horizontal') GuideBollon.delGuideOverlay();
    // Has to come before the feedback call, which reads lesson.correctAnswer back from the lesson.
    lesson.setCorrectAnswer(correctAnswerOf(pageModel, lists, layout));
    lesson.setIsRightAnswer(pick.isRight, { levelTestMode });
    await showQuizFeedback({
      kind: 'multipleQuiz',
      pageModel,
      isRight: pick.isRight,
      chosenAnswer: pick.chosenAnswer,
      correctAnswer: lesson.correctAnswer ?? '',
      learningPageProvider: lesson,
      levelTestMode,
      refreshLesson,
    });
  };

  // This return stands below all the hooks, because React needs them called in the same order on
  // every render.
  if (layout === 'none') return <div data-testid="multiple-choice-quiz" />;

  const hint = pageModel.middle_imageSuggestion;
  if (layout === 'horizontal') {
    // The hint takes three tenths of the frame, 240px of an 800px height, and the cards wrap in
    // what is left above SUBMIT.
    return (
      <div data-testid="multiple-choice-quiz" data-layout="horizontal" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {hint !== undefined && <PictureHint name={hint} height={`${0.3 * frame.height}px`} />}
        <div role="radiogroup" style={{ flex: 1, minHeight: 0, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'center' }}>
          {shuffledIndexes.map((choice, position) => (
            <ChoiceCard
              key={position}
              position={position}
              label={cardLabel(lists, choice, trans)}
              value={horizontalPick(lists, choice)}
              picture={lists.images?.[choice]}
              group={group}
              onPressed={() => {
                playChoice(choice);
                // The verdict depends on the card's value, not on its index, so cards with equal
                // values are judged alike.
                const chosen = horizontalPick(lists, choice);
                choose(chosen, isRightHorizontal(pageModel, chosen));
              }}
            />
          ))}
        </div>
        <SubmitArea enabled={pick !== undefined} onSubmit={submit} />
      </div>
    );
  }

  const rows = verticalRow(lists);
  const pickVertical = (choice: number) => {
    const selected = verticalPick(lists, choice);
    choose(selected, isRightVertical(pageModel, selected));
  };
  // Passed straight to map, so the parameter order has to stay element first, then index.
  const row = (choice: number, position: number): ReactNode => {
    // The non-null assertions rely on verticalRow answering 'both' only when both text lists
    // exist. Rows are told apart by their text: the picked answer must equal it for a row to show
    // as selected. Before a pick each row can be reached with Tab, afterwards only the chosen one.
    if (rows === 'both') {
      const foreign = lists.foreignTexts![choice];
      return (
        <RadioRow
          key={position}
          title={lists.texts![choice]}
          subtitle={trans(foreign) || foreign}
          selected={pick?.chosenAnswer === lists.texts![choice]}
          tabbable={pick === undefined || pick.chosenAnswer === lists.texts![choice]}
          onPick={() => pickVertical(choice)}
        />
      );
    }
    // Here one list is enough: 'text' shows the entry as it stands, otherwise the foreign text is
    // shown translated.
    const label = rows === 'text' ? lists.texts![choice] : trans(lists.foreignTexts![choice]);
    return (
      <div key={position} data-choice={position} data-value={verticalPick(lists, choice)} style={{ padding: `0 ${wu(16)}` }}>
        <PemtaroButton
          label={label}
          action={() => {
            // The sound is started without waiting, so the pick registers at once even if the clip
            // fails.
            playChoice(choice);
            pickVertical(choice);
          }}
          theme={PemtaroButtonTheme.Radio}
          height={{ h: 50 }}
          fontsize={20}
          group={group}
          groupKey={position}
          autoSizeGroup={sizeGroup}
        />
      </div>
    );
  };
  // With a hint, the picture has a fixed height; without one, a gap of weight 2 shares the free
  // height with the choice column, whose weight follows from the number of choices.
  return (
    <div data-testid="multiple-choice-quiz" data-layout="vertical" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' }}>
      {hint !== undefined ? (
        <div style={{ paddingBottom: hu(15) }}>
          <PictureHint name={hint} height={hu(200)} />
        </div>
      ) : (
        <div data-testid="hint-gap" style={{ flex: 2 }} />
      )}
      <div data-testid="choice-column" role="radiogroup" style={{ flex: choiceColumnWeight(shuffledIndexes.length), display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {shuffledIndexes.map(row)}
      </div>
      <SubmitArea enabled={pick !== undefined} onSubmit={submit} />
    </div>
  );
}
