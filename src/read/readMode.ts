/** The mode the application is built with. */
export const REVIEW_READ_MODE = 'bundled-sample';
