/**
 * What espeak-ng is given to say a text. Its Korean voice says ㅆ exactly as ㅅ (사다 and
 * 싸다 come out byte for byte the same), so a clause with a ㅆ goes in as phonemes, the
 * voice's own with every tense s held long, the way a tense consonant is heard; every
 * other text goes in as it is.
 */
export function speechInput(text: string, phonemesOf: (clause: string) => string): string {
  if (!hasTenseS(text)) return text;
  return text
    .split(/(?<=[.?!,])\s*/)
    .map((clause) => {
      if (!hasTenseS(clause)) return clause;
      const ending = /[.?!,]*$/.exec(clause)![0];
      return `[[${phonemesOf(clause).trim().replaceAll('s-', 's:')}]]${ending}`;
    })
    .join(' ');
}

const syllableBase = 0xac00;

/** Whether a syllable of the text starts or ends in ㅆ. */
export function hasTenseS(text: string): boolean {
  return [...text].some((character) => {
    const code = character.codePointAt(0)! - syllableBase;
    return code >= 0 && code <= 11171 && (Math.floor(code / 588) === 10 || code % 28 === 20);
  });
}
