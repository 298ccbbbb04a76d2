// The committed document is the one the tables give today, and each rule's JSON Schema form
// accepts exactly what the rule accepts.
import { readFileSync } from 'fs';
import path from 'path';

import { RESOURCE_KINDS, type Rule } from '../../src/contract';
import { queryKeysOf } from '../../src/contract/routes';
import {
  boolean,
  calendarDate,
  count,
  cursorToken,
  exactly,
  identifier,
  label,
  listOf,
  nullOr,
  oneOf,
  pageLimit,
  positive,
  safeInteger,
  text,
  timestamp,
} from '../../src/contract/rules';
import { documentText, DOCUMENT_PATH } from './document';
import { valueSchema } from './ruleSchemas';
import { newAjv, ROOT } from './reading';

test('the committed document is the one the tables give (npm run contract:openapi)', () => {
  const committed = readFileSync(path.join(ROOT, DOCUMENT_PATH), 'utf8');
  // A plain comparison: the diff of a hundred-kilobyte document would say nothing more.
  if (committed !== documentText()) {
    throw new Error(`${DOCUMENT_PATH} is stale: run npm run contract:openapi and commit it`);
  }
});

test('a rule without a JSON Schema form stops the generator', () => {
  const unknownRule = Object.assign(() => true, { rule: 'postcode' }) as unknown as Rule<unknown>;
  expect(() => valueSchema(unknownRule)).toThrow('no JSON Schema form for the rule "postcode"');
});

const allUnits = Array.from({ length: 0x10000 }, (_, unit) => String.fromCharCode(unit));
const pad = (value: number, width: number) => String(value).padStart(width, '0');
const everyDayShape = ['0000', '1900', '2000', '2023', '2024', '2100', '2400'].flatMap((year) =>
  Array.from({ length: 14 }, (_, month) =>
    Array.from({ length: 33 }, (__, day) => `${year}-${pad(month, 2)}-${pad(day, 2)}`),
  ).flat(),
);
const SAFE = Number.MAX_SAFE_INTEGER;

const PROBES: [string, Rule<unknown>, unknown[]][] = [
  ['text', text, ['', 'a', 5, null, true]],
  [
    'identifier',
    identifier,
    [
      ...allUnits,
      ...allUnits.map((unit) => `a${unit}`),
      'a'.repeat(80),
      'a'.repeat(81),
      '',
      'DEMO-N-1120',
      'a:b.c_d-e',
      'a\n',
      5,
      null,
    ],
  ],
  [
    'calendar date',
    calendarDate,
    [...everyDayShape, '2026-4-01', '2026-04-01T00:00:00Z', '２０２６-01-01', 20260101, null],
  ],
  [
    'timestamp',
    timestamp,
    [
      '2026-11-15T00:00:00Z',
      '2026-19-45T99:99:99Z',
      '2026-11-15T00:00:00.5Z',
      '2026-11-15T00:00:00z',
      '2026-11-15T00:00:00+00:00',
      '2026-11-15T00:00:00Z\n',
      ' 2026-11-15T00:00:00Z',
      null,
    ],
  ],
  [
    'cursor token',
    cursorToken,
    ['p3_0fa54be7', 'a'.repeat(512), 'a'.repeat(513), '', 'a.b', 'a=b', 'a\n', 3],
  ],
  [
    'label',
    label,
    [...allUnits, '   ', 'x'.repeat(160), 'x'.repeat(161), ` ${'x'.repeat(159)} `, '', null],
  ],
  ['safe integer', safeInteger, [0, 5, -SAFE, SAFE, SAFE + 1, -(SAFE + 1), 1.5, '5', true, null]],
  ['count', count, [-1, 0, SAFE, 0.5]],
  ['positive', positive, [0, 1, SAFE]],
  ['page limit', pageLimit, [0, 1, 20, 50, 51, 20.5, '20']],
  ['boolean', boolean, [true, false, 'true', 0, null]],
  ['one of', oneOf(['Draft', 'Posted']), ['Draft', 'draft', 'Draft ', '', null]],
  ['exactly', exactly('Unavailable'), ['Unavailable', 'unavailable', null]],
  ['exactly true', exactly(true), [true, false, 'true', 1]],
  ['null or identifier', nullOr(identifier), [null, 'a', '', 5]],
  ['null or one of', nullOr(oneOf(['Hours', 'Days'])), [null, 'Hours', 'hours']],
  ['null or label', nullOr(label), [null, '', ' ', 'x']],
  ['list of count', listOf(count), [[], [0, 1], [-1], [null], {}, 'x']],
];

test.each(PROBES)(
  'the JSON Schema form of %s accepts exactly what the rule accepts',
  (_, rule, probes) => {
    const validate = newAjv().compile(valueSchema(rule));
    const mismatches = probes
      .map((value) => ({ value, rule: rule(value), schema: validate(value) }))
      .filter((verdict) => verdict.rule !== verdict.schema);
    expect(mismatches).toEqual([]);
  },
);

test('a label counts UTF-16 code units, which a schema cannot: the one place it is looser', () => {
  const validate = newAjv().compile(valueSchema(label));
  const astral = '😀'.repeat(81); // 81 characters, 162 code units
  expect({ rule: label(astral), schema: validate(astral) }).toEqual({ rule: false, schema: true });
});

test('a success is declared as 200 and 2XX, and 409 only where a cursor can be stale', () => {
  const document = JSON.parse(documentText()) as {
    paths: Record<string, { get: { operationId: string; responses: Record<string, unknown> } }>;
  };
  const declared = Object.values(document.paths).map(({ get }) => ({
    kind: get.operationId,
    success: ['200', '2XX'].filter((status) => status in get.responses),
    snapshotChanged: '409' in get.responses,
  }));
  expect(declared).toEqual(
    RESOURCE_KINDS.map((kind) => ({
      kind,
      success: ['200', '2XX'],
      snapshotChanged: queryKeysOf(kind).includes('cursor'),
    })),
  );
});
