import { REVIEW_READ_MODE } from '../read';

// Expo inlines a public variable only where it is written out in full as
// process.env.EXPO_PUBLIC_…, so each setting names its variable literally. An empty value
// counts as unset. The fixture server's origin and session are read where they are used, by
// the fixture reader.

/** The read mode the application is built with. */
export const PAYROLL_READ_MODE: string =
  process.env.EXPO_PUBLIC_PAYROLL_READ_MODE || REVIEW_READ_MODE;
