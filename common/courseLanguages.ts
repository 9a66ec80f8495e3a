/** The learning languages the course has content for. */
export const courseLanguages = ['korean'] as const;
