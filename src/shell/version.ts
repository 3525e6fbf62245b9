/** The app's version, shown on the about screen. */
export const appVersion = '1.0.1';
/** The version of the learning content: curriculum, questions and texts. */
export const contentVersion = 'core-v1-79-2026-10-07+rc2-ux';
