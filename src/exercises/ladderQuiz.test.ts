import { describe, expect, it } from 'vitest';
import { PageModel } from '../content/pageModel';
import {
  allConnected,
  checkLadder,
  ladderButtonHeight,
  ladderItems,
  ladderLines,
  meaningLines,
  newLadder,
  tapLeft,
  tapRight,
  type LadderItems,
  type LadderState,
} from './ladderQuiz';

const items: LadderItems = { ladderTexts: ['가', '나', '다'], ladderForeignTexts: ['ga', 'na', 'da'] };
/** Right column top to bottom: da, ga, na. The right partner of left row i is right row (i + 1) % 3. */
const fresh: LadderState = { rightItems: ['da', 'ga', 'na'], connections: [-1, -1, -1], focusedLeftRow: null, focusedRightRow: null };

type Tap = `L${number}` | `R${number}`;
function play(taps: readonly Tap[], state = fresh): LadderState {
  return taps.reduce((current, tap) => (tap[0] === 'L' ? tapLeft(current, Number(tap.slice(1))) : tapRight(current, Number(tap.slice(1)))), state);
}

describe('joining the ladder', () => {
  it.each<{ name: string; taps: Tap[]; connections: number[]; focus: [number | null, number | null] }>([
    { name: 'left then right draws a line and clears both selections', taps: ['L0', 'R1'], connections: [1, -1, -1], focus: [null, null] },
    { name: 'right then left draws the same line', taps: ['R1', 'L0'], connections: [1, -1, -1], focus: [null, null] },
    { name: 'the last of several left taps is the one joined', taps: ['L0', 'L2', 'R1'], connections: [-1, -1, 1], focus: [null, null] },
    { name: 'a joined left item tapped alone loses its line and stays focused', taps: ['L0', 'R1', 'L0'], connections: [-1, -1, -1], focus: [0, null] },
    { name: 'a joined left item tapped after a right item moves its line there', taps: ['L0', 'R1', 'R2', 'L0'], connections: [2, -1, -1], focus: [null, null] },
    {
      name: 'a joined right item tapped with a left item focused moves the line to that row',
      taps: ['L0', 'R1', 'L2', 'R1'],
      connections: [-1, -1, 1],
      focus: [null, null],
    },
    { name: 'a joined right item tapped alone loses its line and stays focused', taps: ['L0', 'R1', 'R1'], connections: [-1, -1, -1], focus: [null, 1] },
    { name: 'the right item kept focused joins the next left tap', taps: ['L0', 'R1', 'R1', 'L2'], connections: [-1, -1, 1], focus: [null, null] },
    { name: 'a left item joined again gives up its old right item', taps: ['L0', 'R1', 'R2', 'L0', 'L1', 'R1'], connections: [2, 1, -1], focus: [null, null] },
  ])('$name', ({ taps, connections, focus }) => {
    const state = play(taps);
    expect(state.connections).toEqual(connections);
    expect([state.focusedLeftRow, state.focusedRightRow]).toEqual(focus);
  });

  it('is complete only while every left row has a line', () => {
    const joined = play(['L0', 'R0', 'L1', 'R1', 'L2', 'R2']);
    expect(allConnected(play(['L0', 'R0', 'L1', 'R1']))).toBe(false);
    expect(allConnected(joined)).toBe(true);
    expect(allConnected(play(['L1'], joined))).toBe(false);
  });
});

describe('the check', () => {
  it('passes a ladder joined right and keeps its lines grey', () => {
    const { state, ifAllCorrect } = checkLadder(items, play(['L0', 'R1', 'L1', 'R2', 'L2', 'R0']));
    expect(ifAllCorrect).toBe(true);
    expect(ladderLines(items, state).map((line) => line.wrong)).toEqual([false, false, false]);
  });

  it('turns wrong rows red and swings their lines to the right item that was correct', () => {
    const { state, ifAllCorrect } = checkLadder(items, play(['L0', 'R2', 'L1', 'R1', 'L2', 'R0']));
    expect(ifAllCorrect).toBe(false);
    expect(ladderLines(items, state)).toEqual([
      { leftRow: 0, rightRow: 1, wrong: true },
      { leftRow: 1, rightRow: 2, wrong: true },
      { leftRow: 2, rightRow: 0, wrong: false },
    ]);
  });

  it('judges a row by its meaning, not its position, when meanings repeat', () => {
    const twins: LadderItems = { ladderTexts: ['a', 'b'], ladderForeignTexts: ['x', 'x'] };
    const state: LadderState = { rightItems: ['x', 'x'], connections: [1, 0], focusedLeftRow: null, focusedRightRow: null };
    expect(checkLadder(twins, state).ifAllCorrect).toBe(true);
  });
});

describe('a ladder page', () => {
  const page = (texts: unknown[], meanings: unknown[]) => new PageModel({ middle_quiz_ladder_text_list: texts, middle_quiz_ladder_foreign_text_list: meanings });

  it('shuffles the meanings into the right column and starts with nothing joined', () => {
    const ladder = newLadder(items, () => 0);
    expect([...ladder.rightItems].sort()).toEqual(['da', 'ga', 'na']);
    expect(ladder.rightItems).not.toEqual(items.ladderForeignTexts);
    expect(ladder.connections).toEqual([-1, -1, -1]);
  });

  it.each([
    [['a', 'b'], ['x'], '2 items but 1 meanings'],
    [['1', '2', '3', '4', '5', '6'], ['1', '2', '3', '4', '5', '6'], '1 to 5 rows, not 6'],
    [[], [], '1 to 5 rows, not 0'],
    [['a', 3], ['x', 'y'], 'middle_quiz_ladder_text_list item 1 must be a text'],
  ])('refuses %j with %j', (texts, meanings, message) => {
    expect(() => ladderItems(page(texts, meanings))).toThrow(message);
  });

  it.each([
    [5, 60],
    [4, 75],
    [2, 75],
  ])('with %i rows has buttons %i high', (rows, height) => {
    expect(ladderButtonHeight(rows)).toBe(height);
  });

  it.each([
    ['a, b', 'a\nb'],
    ['a,b, c', 'a,b\nc'],
    ['a,b', 'a\nb'],
    ['hello', 'hello'],
  ])('lays the meaning %j out as %j', (text, shown) => {
    expect(meaningLines(text)).toBe(shown);
  });
});
