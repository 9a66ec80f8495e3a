/** The introduction videos of the Hangul day, one per lesson in lesson order: vowels, consonants, final consonants, sounds. */
export const hangulVideoAddresses: readonly string[] = [
  'https://www.youtube.com/results?search_query=Hangul+vowels+lesson',
  'https://www.youtube.com/results?search_query=Hangul+consonants+lesson',
  'https://www.youtube.com/results?search_query=Hangul+batchim+final+consonants+lesson',
  'https://www.youtube.com/results?search_query=Korean+pronunciation+rules+lesson',
];
