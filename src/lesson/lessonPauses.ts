/** The longest wait for the pictures of the pages. */
export const picturesWaitLimitMs = 4000;
/** How often the pictures-ready flag is looked at. */
export const picturesPollMs = 50;
/** The pause between ready pictures and the lesson screen. */
export const lessonStartDelayMs = 1000;
