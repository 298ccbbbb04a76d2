// What the contract promises beyond its schemas, said once for the document: how a server must
// keep replies out of caches and grant the web build, the request rules it enforces, how the
// contract changes, and what changed so far.
import { CONTRACT_VERSION, PAY_LINE_GROUPS, type ResourceKind } from '../../src/contract';
import { REVIEW_SEVERITIES } from '../../src/contract/records';
import { MAX_REPLY_BYTES } from '../../src/contract/replyBody';

const MAX_PATH_LENGTH = 2048;
const MAX_HEADER_BYTES = 16 * 1024;

/** The rules every server of the contract keeps, each a paragraph of the document's description. */
export const SERVER_RULES: readonly string[] = [
  'Caching: every reply carries `Cache-Control: no-store`. Payroll data must not outlive the ' +
    "session that was allowed to read it: a reply kept by a browser, a phone's HTTP cache or a " +
    'proxy would still show a run after access was withdrawn, after a sign-out, or offline. The ' +
    'app asks for the same (a phone sends `Cache-Control: no-store`, a browser reads with the ' +
    'no-store cache mode), and `npm run check-server` and `npm run contract:check-reply` report ' +
    'a reply without it.',
  `Size: a reply's body is at most ${MAX_REPLY_BYTES} bytes. The widest legal reply, a page ` +
    'of 50 rows with every text at its longest, is about a quarter of that; the app refuses a ' +
    'longer body as unreadable.',
  'CORS: the web build reads from another origin, so a server grants it. A read with an ' +
    '`Origin` the server serves is answered with `Access-Control-Allow-Origin` set to that ' +
    'origin (and `Vary: Origin`); never echo an arbitrary origin. The app sends `If-Match` and ' +
    '`X-Fixture-Session`, which are not CORS-safelisted, so the browser first sends a ' +
    'preflight: `OPTIONS` on the same path with `Origin`, `Access-Control-Request-Method: GET` ' +
    'and `Access-Control-Request-Headers`. It is answered 204 with an empty body, ' +
    '`Access-Control-Allow-Origin` as above, `Access-Control-Allow-Methods: GET` and ' +
    '`Access-Control-Allow-Headers: X-Fixture-Session, Accept, If-Match`, without a session ' +
    '(a preflight never carries one). The fixture server grants loopback origins only.',
  `Requests a server refuses with 400 BAD_QUERY: a query key given twice (keys compare after ` +
    'decoding, so an escaped spelling repeats a key); a broken percent escape anywhere in the ' +
    'query ("%", "%4", "%zz", or bytes that are not UTF-8); a key or value that holds U+FFFD ' +
    'once decoded, which is what a broken escape decodes to, so it is refused even where the ' +
    'search text would allow it; a "%" in a path segment; a "." or ".." segment; a path ' +
    `longer than ${MAX_PATH_LENGTH} characters. Request headers over ${MAX_HEADER_BYTES} ` +
    'bytes in all are answered 431 with BAD_QUERY.',
  'Identifiers: an identifier may hold ":" (and ".", "_", "-"). It is sent as it is, never ' +
    'escaped: a path segment holding "%3A" is refused with 400 BAD_QUERY, as is any escape ' +
    'in a path. A generated client that escapes path parameters must be told not to.',
  'Success status: a success envelope comes with 200. The app takes any status from 200 to ' +
    '299 as a success, so `2XX` stands beside `200` in every operation.',
  'Snapshot changes: 409 SNAPSHOT_CHANGED is sent only to a page read with a cursor, when the ' +
    'snapshot the cursor was issued under can no longer be served. The app itself raises the ' +
    'same failure when a reply comes from another snapshot than the one it pinned, so a server ' +
    'that answers every page from its current snapshot need never send it.',
];

/** How the contract changes: the version in every envelope is the whole promise. */
export const VERSION_POLICY =
  `Versioning: every envelope carries contract_version "${CONTRACT_VERSION}", and the app ` +
  'refuses any other. Within a version nothing changes that a reply or a request of the ' +
  'version could tell apart: no member is added, removed or retyped, no value is added to an ' +
  'enumeration, no query key or rule is added. Such a change is a new version, served beside ' +
  'the old one until every app that reads the old one is gone. Descriptions, examples and ' +
  'the wording of this document may change within a version; the changelog names each change.';

/** Every change of the contract's document so far, oldest first. */
export const CHANGELOG: readonly { readonly change: string }[] = [
  { change: 'payroll-read-v1: the fourteen kinds, their envelopes, paths and query keys.' },
  {
    change:
      'payroll-read-v1, described only: Cache-Control: no-store, the size limit, CORS and the ' +
      'preflight, the request rules, ":" in identifiers, 200 beside 2XX, when 409 is sent, ' +
      'this version policy and changelog. No reply or request of the version changed.',
  },
];

/** The part of the document's description that says all of the above. */
export function policyText(): string {
  return [
    ...SERVER_RULES,
    VERSION_POLICY,
    `Changelog: ${CHANGELOG.map(({ change }, index) => `(${index + 1}) ${change}`).join(' ')}`,
  ].join('\n\n');
}

/** Text compared as UTF-16 code units, as JavaScript compares strings: "Z" before "a". */
const CODE_UNITS = 'compared by UTF-16 code units';

/**
 * What the values of a kind mean, where the gate cannot test it: the order of its rows, what
 * its search matches, which run is featured, and the counts and units of its members.
 */
export const MEANINGS: Readonly<Partial<Record<ResourceKind, string>>> = {
  overview:
    'featured_run is the run with the latest pay_date, the smallest id among equal dates, or ' +
    'null when the company has no run; featured_dimensions are its dimensions and ' +
    'featured_employee_count the number of its employees (0 without a run). ' +
    'open_draft_count is the number of runs in Draft; review_item_count the number of review ' +
    'items of those Draft runs together.',
  run_list:
    `Sort: newest is pay_date descending, oldest pay_date ascending, status the status text ` +
    `ascending then pay_date descending; equal rows by id ascending, ${CODE_UNITS}. ` +
    'The search matches a run whose id, period, pay date or schedule, lowercased, contains the ' +
    'trimmed and lowercased search text. Amounts (*_cents) are whole cents; employee_count is ' +
    'the number of employees in the run.',
  run_employee_list: `Rows by display_name, then id, ascending, ${CODE_UNITS}.`,
  run_employee_detail:
    `Pay lines by group, in the order of ${PAY_LINE_GROUPS.join(', ')}, then by id ascending; ` +
    'amount_cents is whole cents.',
  review_list: `Rows by severity in the order ${REVIEW_SEVERITIES.join(', ')}, then by id ascending.`,
  person_list:
    `Rows by display_name, then id, ascending, ${CODE_UNITS} (case counts: "Zoe" before ` +
    '"alex"). The search matches a person whose display name or role, lowercased, contains the ' +
    'trimmed and lowercased search text.',
  schedule_list:
    'The search matches a schedule whose name or frequency, lowercased, contains the trimmed ' +
    'and lowercased search text.',
  pay_item_list:
    'The search matches an item whose display name or item category, lowercased, contains the ' +
    'trimmed and lowercased search text.',
};
