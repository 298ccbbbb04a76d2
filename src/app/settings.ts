import { REVIEW_READ_MODE } from '../read';

// Expo inlines a public variable only where it is written out in full as
// process.env.EXPO_PUBLIC_…, so each setting names its variable literally. An empty value
// counts as unset.

/** The read mode the application is built with. */
export const PAYROLL_READ_MODE: string =
  process.env.EXPO_PUBLIC_PAYROLL_READ_MODE || REVIEW_READ_MODE;

/** The base of every request to the local fixture server. */
export const FIXTURE_ORIGIN_SETTING: string =
  process.env.EXPO_PUBLIC_FIXTURE_ORIGIN || 'http://127.0.0.1:8488/fixture/v1/payroll';

/** The value sent as the fixture session header. */
export const FIXTURE_SESSION_SETTING: string =
  process.env.EXPO_PUBLIC_FIXTURE_SESSION || 'lark-fern';
