// The read contract as an OpenAPI 3.1 document, walked out of the gate's own tables: every
// record table becomes an exact object schema, every value rule its JSON Schema form, and what
// no schema can hold is said in the description of the place it applies.
import {
  ACCESS_LOSS_STATUSES,
  CONTRACT_VERSION,
  DEFAULT_PAGE_LIMIT,
  ERROR_ENVELOPE_RULE,
  FAILURES,
  MAX_PAGE_LIMIT,
  MAX_SEARCH_LENGTH,
  RESOURCE_KINDS,
  RUN_RELOAD_STATUSES,
  type FailureEntry,
  type ResourceKind,
  type Rule,
  type ServerCode,
} from '../../src/contract';
import { ENVELOPE_RULES } from '../../src/contract/allKinds';
import { DEFAULT_FIXTURE_ORIGIN, DEFAULT_FIXTURE_SESSION } from '../../src/contract/readFixture';
import { queryKeysOf, SERVER_CODE_STATUS } from '../../src/contract/routes';
import * as records from '../../src/contract/records';
import { examples } from './examples';
import { notes, sentence } from './notes';
import {
  isVersioned,
  OPERATIONS,
  PATH_PARAMETERS,
  parametersOf,
  queryKeys,
  ROUTES,
  TAGS,
  type QueryKey,
} from './routes';
import {
  exactObject,
  IDENTIFIER_PATTERN,
  schemaOfRule,
  valueSchema,
  type Schema,
} from './ruleSchemas';
import { MEANINGS, policyText } from './policy';

export const DOCUMENT_PATH = 'docs/payroll-read-v1.openapi.json';

/** What the app does with a status, beside showing the message. */
function statusMeaning(status: number): string {
  const meanings: string[] = [];
  if (ACCESS_LOSS_STATUSES.includes(status)) {
    meanings.push('The app treats it as a loss of access and drops the company list.');
  }
  if (status === 404) meanings.push('A detail view offers a way back to its list.');
  if (status === 409) meanings.push('A list goes back to a fresh first page.');
  if (RUN_RELOAD_STATUSES.includes(status)) meanings.push('The run panels reload the run.');
  return meanings.join(' ');
}

const JSON_MEDIA = 'application/json';

const pascal = (name: string) =>
  name
    .toLowerCase()
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('');

const ref = (name: string) => ({ $ref: `#/components/schemas/${name}` });

export const envelopeName = (kind: ResourceKind) => `${pascal(kind)}Envelope`;
export const dataName = (kind: ResourceKind) => `${pascal(kind)}Data`;

/** The component name of every table the contract module exports, by the table itself. */
function tableNames(): Map<object, string> {
  const names = new Map<object, string>();
  for (const [exported, value] of Object.entries(records)) {
    if (typeof value === 'object' && value !== null && !names.has(value)) {
      names.set(value, pascal(exported));
    }
  }
  for (const kind of RESOURCE_KINDS) {
    const table = ENVELOPE_RULES[kind].table;
    if (table === undefined) throw new Error(`the envelope of ${kind} has no table`);
    names.set(table, envelopeName(kind));
  }
  return names;
}

function failureText(entry: FailureEntry): string {
  const status = typeof entry.status === 'number' ? ` (${entry.status})` : '';
  return `${entry.code}${status} "${entry.message}"`;
}

function schemas() {
  const names = tableNames();
  const components: Record<string, Schema> = {};
  const recordSchema = (rule: Rule<unknown>): Schema => {
    const table = rule.table;
    if (table === undefined) throw new Error('a record rule without its table');
    const name = names.get(table);
    const schemaOf = (inner: Rule<unknown>) => schemaOfRule(inner, recordSchema);
    if (name === undefined) return exactObject(table, schemaOf);
    if (!(name in components)) components[name] = exactObject(table, schemaOf);
    return ref(name);
  };
  for (const kind of RESOURCE_KINDS) recordSchema(ENVELOPE_RULES[kind]);
  recordSchema(ERROR_ENVELOPE_RULE);
  for (const kind of RESOURCE_KINDS) {
    const name = dataName(kind);
    if (!(name in components)) throw new Error(`the data table of ${kind} is not named ${name}`);
  }

  for (const note of notes(envelopeName, dataName)) {
    if (note.at.length === 0) throw new Error(`the note on ${note.failure} applies nowhere`);
    for (const place of note.at) {
      const [schemaName, member] = place.split('.');
      const component = components[schemaName];
      if (component === undefined) throw new Error(`no schema ${schemaName} for ${place}`);
      const properties = component.properties as Record<string, Schema>;
      const target = member === undefined ? component : properties[member];
      if (target === undefined) throw new Error(`no member ${place}`);
      const said = sentence(note);
      target.description = target.description ? `${target.description} ${said}` : said;
    }
  }
  return components;
}

/** The page size as the server reads it: decimal digits, no sign, point, exponent or leading zero. */
export function pageLimitPattern(max: number): string {
  const tens = Math.floor(max / 10);
  if (max < 20 || max > 99) throw new Error(`no page size pattern for a largest size of ${max}`);
  const last = max % 10 === 0 ? '0' : `[0-${max % 10}]`;
  return `^(?:[1-9]|[1-${tens - 1}][0-9]|${tens}${last})$`;
}

/** The component of a query enumeration, named after the values it takes. */
function enumerationRef(values: readonly string[]): Schema {
  const name = enumerationNames().get(values);
  if (name === undefined) throw new Error(`the values ${values.join()} are not exported`);
  return ref(name);
}

function enumerationNames(): Map<readonly string[], string> {
  const names = new Map<readonly string[], string>();
  for (const [exported, value] of Object.entries(records)) {
    if (Array.isArray(value)) names.set(value, pascal(exported));
  }
  return names;
}

function queryParameter(kind: ResourceKind, key: QueryKey): Schema {
  switch (key.kind) {
    case 'search':
      return {
        name: key.name,
        in: 'query',
        description:
          'Search text, matched after trimming and lowercasing; at most ' +
          `${MAX_SEARCH_LENGTH} UTF-16 code units and no character from U+0000 to U+001F ` +
          `before trimming, else ${failureText(FAILURES.sampleSearch)}`,
        schema: ref('SearchText'),
      };
    case 'filter':
      return {
        name: key.name,
        in: 'query',
        description:
          `Absent means ${key.default}; any other value, the empty text included, is refused ` +
          `with ${failureText(FAILURES.sampleFilter)}`,
        schema: { ...enumerationRef(key.values), default: key.default },
      };
    case 'limit':
      return {
        name: key.name,
        in: 'query',
        description:
          `Page size from 1 to ${MAX_PAGE_LIMIT}, absent means ${DEFAULT_PAGE_LIMIT}; written ` +
          'in decimal digits without sign, point, exponent or leading zero (05, +5, 5.0, 5e0 ' +
          `and an empty value are refused), else ${failureText(FAILURES.samplePageSize)}`,
        schema: ref('PageLimit'),
      };
    case 'cursor':
      return {
        name: key.name,
        in: 'query',
        description:
          'The next_cursor of the page before, as it came; a cursor of other data, other ' +
          `filters or another page size is refused with ${failureText(FAILURES.sampleCursor)}` +
          (kind === 'schedule_list' || kind === 'pay_item_list'
            ? `, and the app reads such a page only with the first page's snapshot pinned (else ${failureText(FAILURES.pageSnapshotMissing)})`
            : ''),
        schema: valueSchema(key.rule),
      };
  }
}

/** The schemas of the request side: path parameters, query texts and enumerations. */
function requestSchemas(): Record<string, Schema> {
  const schemas: Record<string, Schema> = {
    SearchText: {
      type: 'string',
      maxLength: MAX_SEARCH_LENGTH,
      pattern: '^[^\\u0000-\\u001f]*$',
      default: '',
    },
    PageLimit: {
      type: 'string',
      pattern: pageLimitPattern(MAX_PAGE_LIMIT),
      default: String(DEFAULT_PAGE_LIMIT),
      description: 'A page size, as the query text writes it.',
    },
  };
  for (const { rule, schema } of Object.values(PATH_PARAMETERS)) {
    schemas[schema] = valueSchema(rule);
  }
  for (const kind of RESOURCE_KINDS) {
    for (const key of queryKeys(kind)) {
      if (key.kind !== 'filter') continue;
      const name = enumerationNames().get(key.values);
      if (name !== undefined) schemas[name] = { type: 'string', enum: [...key.values] };
    }
  }
  return schemas;
}

const IF_MATCH = {
  name: 'If-Match',
  in: 'header',
  description:
    'Sent when the app holds a version of the run: that run version in double quotes. The ' +
    'server answers 412 VERSION_MISMATCH when it is not the current version in that form ' +
    `(another version, no quotes, a weak tag or a list). The reply's run version must equal it, else ${failureText(FAILURES.versionChanged)}`,
  schema: { type: 'string', pattern: `^"${IDENTIFIER_PATTERN.slice(1, -1)}"$` },
};

/** Every status a server code comes with, in order. */
const ERROR_STATUSES = [...new Set(Object.values(SERVER_CODE_STATUS))].sort((a, b) => a - b);

/**
 * The statuses a read of a kind may answer with: a version mismatch only where a run version
 * is, a changed snapshot only where a cursor is.
 */
function errorStatuses(kind: ResourceKind): number[] {
  return ERROR_STATUSES.filter(
    (status) =>
      (status !== 412 || isVersioned(kind)) &&
      (status !== 409 || queryKeysOf(kind).includes('cursor')),
  );
}

const codesOf = (status: number) =>
  (Object.keys(SERVER_CODE_STATUS) as ServerCode[]).filter(
    (code) => SERVER_CODE_STATUS[code] === status,
  );

/** The headers every reply carries, and the one a 405 adds. */
const REPLY_HEADERS = {
  'Cache-Control': { $ref: '#/components/headers/CacheControl' },
  'X-Content-Type-Options': { $ref: '#/components/headers/XContentTypeOptions' },
};

/** A success also grants the web build's origin, when the read came from one. */
const SUCCESS_HEADERS = {
  ...REPLY_HEADERS,
  'Access-Control-Allow-Origin': { $ref: '#/components/headers/AccessControlAllowOrigin' },
};

const HEADERS = {
  CacheControl: {
    description:
      'No reply is stored by a cache: payroll data must not outlive the session that read it.',
    required: true,
    schema: { type: 'string', const: 'no-store' },
  },
  AccessControlAllowOrigin: {
    description:
      'Sent to a read that carries an Origin the server serves (the web build): that origin, ' +
      'never an echo of any origin.',
    schema: { type: 'string' },
  },
  XContentTypeOptions: {
    description: 'A reply is never read as another type than it says.',
    schema: { type: 'string', const: 'nosniff' },
  },
  Allow: {
    description: 'The one method the read paths serve.',
    schema: { type: 'string', const: 'GET' },
  },
};

/**
 * One error envelope and body per status, each the whole envelope again with its code narrowed
 * to the codes that status carries, so that a 404 carrying SESSION_REQUIRED is refused.
 */
function errorSchemas(base: Record<string, Schema>): Record<string, Schema> {
  const narrowed: Record<string, Schema> = {};
  for (const status of ERROR_STATUSES) {
    const body = structuredClone(base.ErrorBody);
    (body.properties as Record<string, Schema>).code = { type: 'string', enum: codesOf(status) };
    const envelope = structuredClone(base.ErrorEnvelope);
    (envelope.properties as Record<string, Schema>).error = ref(`ErrorBody${status}`);
    narrowed[`ErrorBody${status}`] = body;
    narrowed[`ErrorEnvelope${status}`] = {
      ...envelope,
      description: `An error envelope sent with the status ${status}.`,
    };
  }
  return narrowed;
}

function errorResponses() {
  const replies = examples();
  const responses: Record<string, Schema> = {};
  for (const status of ERROR_STATUSES) {
    const meaning = statusMeaning(status);
    responses[`Error${status}`] = {
      description: `An error envelope, code ${codesOf(status).join(' or ')}.${meaning ? ` ${meaning}` : ''}`,
      headers:
        status === 405
          ? { ...REPLY_HEADERS, Allow: { $ref: '#/components/headers/Allow' } }
          : REPLY_HEADERS,
      content: {
        [JSON_MEDIA]: { schema: ref(`ErrorEnvelope${status}`), example: replies.errors[status] },
      },
    };
  }
  responses.Error = {
    description:
      'Any other status below 200 or from 300 up: an error envelope with one of the server ' +
      'codes; the app shows its message.',
    headers: REPLY_HEADERS,
    content: { [JSON_MEDIA]: { schema: ref('ErrorEnvelope'), example: replies.errors[503] } },
  };
  return responses;
}

function operation(kind: ResourceKind) {
  const keys = queryKeys(kind);
  const keyText =
    keys.length === 0
      ? 'It takes no query key'
      : `It takes the query keys ${keys.map((key) => key.name).join(', ')} and no other`;
  return {
    operationId: kind,
    tags: [OPERATIONS[kind].tag],
    summary: OPERATIONS[kind].summary,
    description:
      `Answers with a success envelope of kind ${kind}. ${keyText}: any other is refused ` +
      `with ${failureText(FAILURES.sampleQuery)}${MEANINGS[kind] ? ` ${MEANINGS[kind]}` : ''}`,
    parameters: [
      ...keys.map((key) => queryParameter(kind, key)),
      ...(isVersioned(kind) ? [{ $ref: '#/components/parameters/IfMatch' }] : []),
    ],
    responses: {
      // A server sends 200; any status from 200 to 299 is a success to the app.
      ...Object.fromEntries(
        ['200', '2XX'].map((status) => [
          status,
          {
            description: `A success envelope of kind ${kind}.`,
            headers: SUCCESS_HEADERS,
            content: {
              [JSON_MEDIA]: { schema: ref(envelopeName(kind)), example: examples().success[kind] },
            },
          },
        ]),
      ),
      ...Object.fromEntries(
        errorStatuses(kind).map((status) => [
          status,
          { $ref: `#/components/responses/Error${status}` },
        ]),
      ),
      default: { $ref: '#/components/responses/Error' },
    },
  };
}

function pathParameters() {
  return Object.fromEntries(
    Object.entries(PATH_PARAMETERS).map(([name, { names, schema }]) => [
      name,
      {
        name,
        in: 'path',
        required: true,
        description:
          `Names ${names}. The segment is taken as written, never percent-decoded: one that ` +
          `holds "%" (an escape of any character), or is "." or "..", is refused with 400 ` +
          `BAD_QUERY; any other value outside the pattern is answered 404 RESOURCE_NOT_FOUND.`,
        schema: ref(schema),
      },
    ]),
  );
}

function paths() {
  return Object.fromEntries(
    RESOURCE_KINDS.map((kind) => {
      const { path } = ROUTES[kind];
      const parameters = parametersOf(path).map((name) => ({
        $ref: `#/components/parameters/${name}`,
      }));
      return [path, { parameters, get: operation(kind) }];
    }),
  );
}

export function buildDocument() {
  const origin = new URL(DEFAULT_FIXTURE_ORIGIN);
  const replySchemas = schemas();
  return {
    openapi: '3.1.0',
    jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema',
    info: {
      title: 'TAVRO Payroll read contract',
      version: CONTRACT_VERSION,
      summary: `The read API of the contract ${CONTRACT_VERSION}, as the app's gate tests it.`,
      description:
        'Every request is a GET without a body and asks for JSON (Accept: application/json). ' +
        'The fixture server answers JSON whatever Accept says and never answers 406. ' +
        'Every reply has a JSON body: a success envelope of the requested kind with a status ' +
        'from 200 to 299, an error envelope with any other status. The schemas are exactly ' +
        "what the app's gate tests for shape (every member required, none added); the rules " +
        'that relate members to each other, to the request and to what the app read before ' +
        'are said in the description where they apply, and `npm run check-server` tests them ' +
        'against a running server. Path segments are compared as written: nothing in a path ' +
        `is percent-decoded.\n\n${policyText()}`,
    },
    servers: [
      {
        url: `${origin.protocol}//${origin.hostname}:{port}${origin.pathname}`,
        description: 'The local fixture server (npm run fixture-server).',
        variables: { port: { default: origin.port } },
      },
    ],
    security: [{ fixtureSession: [] }],
    tags: Object.entries(TAGS).map(([name, description]) => ({ name, description })),
    paths: paths(),
    components: {
      schemas: sorted({ ...replySchemas, ...requestSchemas(), ...errorSchemas(replySchemas) }),
      parameters: { ...pathParameters(), IfMatch: IF_MATCH },
      headers: HEADERS,
      responses: errorResponses(),
      securitySchemes: {
        fixtureSession: {
          type: 'apiKey',
          in: 'header',
          name: 'X-Fixture-Session',
          description:
            "Sent with every request: the app's fixture session value, a build-time setting " +
            `(${DEFAULT_FIXTURE_SESSION} unless the build sets another).`,
        },
      },
    },
  };
}

function sorted(schemas: Record<string, Schema>): Record<string, Schema> {
  return Object.fromEntries(Object.entries(schemas).sort(([a], [b]) => a.localeCompare(b)));
}

/** The document as the file holds it. */
export function documentText(): string {
  return `${JSON.stringify(buildDocument(), null, 2)}\n`;
}
