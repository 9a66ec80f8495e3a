/** Why a learner leaves: one of the deletion reasons, and the free text of the other reason. */
export interface DeletionReason {
  reason: string;
  otherReason?: string;
}

/** Why a learner leaves, as counted (the backend counts only these); the dialog shows their translations. */
export const deletionReasons = [
  '컨텐츠가 마음에 들지 않음',
  '이용 빈도 낮음',
  '컨텐츠 수준이 본인에게 맞지 않음',
  '컨텐츠에 오류가 많음',
  '다른 서비스를 이용중임',
  '재 가입을 위함',
  '기타',
] as const;

/** "Other": the learner writes the reason. */
export const otherReasonIndex = deletionReasons.length - 1;
export const otherTextMaxLength = 500;
export const otherTextMinLength = 20;

export type DeletionChoice = { readonly error: string } | { readonly reason: DeletionReason };

/** The reason to send with the deletion, or why the dialog cannot go on; a text left under another reason is dropped. */
export function deletionChoice(index: number, otherText: string): DeletionChoice {
  if (index !== otherReasonIndex) return { reason: { reason: deletionReasons[index] } };
  if (otherText.length < otherTextMinLength) return { error: 'The text requires 20+ characters' };
  return { reason: { reason: deletionReasons[index], otherReason: otherText } };
}
