import type { PageModel } from '../content/pageModel';
import { shuffled, type RandomSource } from './randomDraws';

/** The most rows a ladder page lays out. */
export const maxLadderRows = 5;

/** No right row. */
const none = -1;

/** The items of a ladder page: the left texts and, row by row, the key of each one's meaning. */
export interface LadderItems {
  readonly ladderTexts: readonly string[];
  readonly ladderForeignTexts: readonly string[];
}

/** A ladder as the learner joins it. Rows are counted from the top, from 0. */
export interface LadderState {
  /** The meaning keys in the order of the right column. */
  readonly rightItems: readonly string[];
  /** For each left row, the right row joined to it, or -1. */
  readonly connections: readonly number[];
  /** The item tapped last on each side and not joined yet. */
  readonly focusedLeftRow: number | null;
  readonly focusedRightRow: number | null;
  /** Set by the check: whether each left row was joined right. */
  readonly ifCorrect?: readonly boolean[];
}

/** A line between the columns; after the check a wrong one ends at the right row that was correct. */
export interface LadderLine {
  readonly leftRow: number;
  readonly rightRow: number;
  readonly wrong: boolean;
}

function texts(list: readonly unknown[] | undefined, key: string): string[] {
  return (list ?? []).map((item, index) => {
    if (typeof item !== 'string') throw new TypeError(`${key} item ${index} must be a text, not ${JSON.stringify(item)}`);
    return item;
  });
}

/** The ladder of a page; a page whose lists differ in length or hold more than five rows is refused. */
export function ladderItems(page: PageModel): LadderItems {
  const ladderTexts = texts(page.middle_quiz_ladder_text_list, 'middle_quiz_ladder_text_list');
  const ladderForeignTexts = texts(page.middle_quiz_ladder_foreign_text_list, 'middle_quiz_ladder_foreign_text_list');
  if (ladderTexts.length !== ladderForeignTexts.length) {
    throw new TypeError(`a ladder page has ${ladderTexts.length} items but ${ladderForeignTexts.length} meanings`);
  }
  if (ladderTexts.length === 0 || ladderTexts.length > maxLadderRows) {
    throw new TypeError(`a ladder page has 1 to ${maxLadderRows} rows, not ${ladderTexts.length}`);
  }
  return { ladderTexts, ladderForeignTexts };
}

/** A fresh ladder: the meanings shuffled, nothing joined. */
export function newLadder(items: LadderItems, random: RandomSource = Math.random): LadderState {
  return {
    rightItems: shuffled(items.ladderForeignTexts, random),
    connections: items.ladderForeignTexts.map(() => none),
    focusedLeftRow: null,
    focusedRightRow: null,
  };
}

export function allConnected(state: LadderState): boolean {
  return !state.connections.includes(none);
}

function withConnection(connections: readonly number[], leftRow: number, rightRow: number): number[] {
  return connections.map((joined, row) => (row === leftRow ? rightRow : joined));
}

/** Joins the focused items; both columns lose their selection. */
function commit(state: LadderState, leftRow: number, rightRow: number): LadderState {
  // A right item belongs to one line at most.
  const freed = state.connections.map((joined) => (joined === rightRow ? none : joined));
  return { ...state, connections: withConnection(freed, leftRow, rightRow), focusedLeftRow: null, focusedRightRow: null };
}

/** A tap on a left item: joins it to the focused right item, or takes its line away when none is focused. */
export function tapLeft(state: LadderState, leftRow: number): LadderState {
  if (state.focusedRightRow !== null) return commit(state, leftRow, state.focusedRightRow);
  if (state.connections[leftRow] !== none) {
    return { ...state, connections: withConnection(state.connections, leftRow, none), focusedLeftRow: leftRow };
  }
  return { ...state, focusedLeftRow: leftRow };
}

/**
 * A tap on a right item: joins it to the focused left item (taking it from any row that
 * held it), or takes its line away when no left item is focused; it stays focused then.
 */
export function tapRight(state: LadderState, rightRow: number): LadderState {
  if (state.focusedLeftRow !== null) return commit(state, state.focusedLeftRow, rightRow);
  const holder = state.connections.indexOf(rightRow);
  const connections = holder === none ? state.connections : withConnection(state.connections, holder, none);
  return { ...state, connections, focusedRightRow: rightRow };
}

/** Checks every row at once: a row is right when its right item is its own meaning. */
export function checkLadder(items: LadderItems, state: LadderState): { state: LadderState; ifAllCorrect: boolean } {
  const ifCorrect = state.connections.map((rightRow, row) => state.rightItems[rightRow] === items.ladderForeignTexts[row]);
  return { state: { ...state, ifCorrect }, ifAllCorrect: !ifCorrect.includes(false) };
}

/** The lines to draw. */
export function ladderLines(items: LadderItems, state: LadderState): LadderLine[] {
  const lines: LadderLine[] = [];
  state.connections.forEach((rightRow, leftRow) => {
    if (rightRow === none) return;
    const wrong = state.ifCorrect?.[leftRow] === false;
    lines.push({ leftRow, rightRow: wrong ? state.rightItems.indexOf(items.ladderForeignTexts[leftRow]) : rightRow, wrong });
  });
  return lines;
}

/** The height of the ladder's buttons, in design units. */
export function ladderButtonHeight(rows: number): number {
  return rows === maxLadderRows ? 60 : 75;
}

/** A translated meaning laid out on lines: one per part separated by ", " (or by "," when there is none). */
export function meaningLines(text: string): string {
  return text.includes(', ') ? text.replaceAll(', ', '\n') : text.replaceAll(',', '\n');
}
