// The read contract as an OpenAPI 3.1 document, walked out of the gate's own tables: every
// record table becomes an exact object schema, every value rule its JSON Schema form, and what
// no schema can hold is said in the description of the place it applies.
import {
  CONTRACT_VERSION,
  ENVELOPE_RULES,
  ERROR_ENVELOPE_RULE,
  FAILURES,
  RESOURCE_KINDS,
  type FailureEntry,
  type ResourceKind,
  type Rule,
  type ServerCode,
} from '../../src/contract';
import * as records from '../../src/contract/records';
import { notes, sentence } from './notes';
import {
  DEFAULT_LIMIT,
  isVersioned,
  MAX_SEARCH_LENGTH,
  PATH_PARAMETERS,
  parametersOf,
  queryKeys,
  ROUTES,
  type QueryKey,
} from './routes';
import {
  exactObject,
  IDENTIFIER_PATTERN,
  schemaOfRule,
  valueSchema,
  type Schema,
} from './ruleSchemas';

export const DOCUMENT_PATH = 'docs/payroll-read-v1.openapi.json';

/** The status a server sends each of its codes with; the app accepts any code under any error. */
export const SERVER_CODE_STATUS: { readonly [C in ServerCode]: number } = {
  BAD_QUERY: 400,
  BAD_CURSOR: 400,
  SESSION_REQUIRED: 401,
  SESSION_INVALID: 401,
  SESSION_EXPIRED: 401,
  PAYROLL_VIEW_DENIED: 403,
  RESOURCE_NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  SNAPSHOT_CHANGED: 409,
  VERSION_MISMATCH: 412,
  SERVICE_UNAVAILABLE: 503,
};

/** What the app does with a status, beside showing the message. */
const STATUS_MEANING: Readonly<Record<number, string>> = {
  401: 'The app treats it as a loss of access and drops the company list.',
  403: 'The app treats it as a loss of access and drops the company list.',
  404: 'A detail view offers a way back to its list; the run panels reload the run.',
  409: 'A list goes back to a fresh first page; the run panels reload the run.',
  412: 'The run panels reload the run.',
};

const JSON_MEDIA = 'application/json';
const FIXTURE_SESSION_DEFAULT = 'lark-fern';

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
  return Object.fromEntries(Object.entries(components).sort(([a], [b]) => a.localeCompare(b)));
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
        schema: {
          type: 'string',
          maxLength: MAX_SEARCH_LENGTH,
          pattern: '^[^\\u0000-\\u001f]*$',
          default: '',
        },
      };
    case 'filter':
      return {
        name: key.name,
        in: 'query',
        description:
          `Absent means ${key.default}; any other value, the empty text included, is refused ` +
          `with ${failureText(FAILURES.sampleFilter)}`,
        schema: { ...valueSchema(key.rule), default: key.default },
      };
    case 'limit':
      return {
        name: key.name,
        in: 'query',
        description:
          'Page size, written without sign or leading zero; otherwise ' +
          `${failureText(FAILURES.samplePageSize)}`,
        schema: { ...valueSchema(key.rule), default: DEFAULT_LIMIT },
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

const IF_MATCH = {
  name: 'If-Match',
  in: 'header',
  description:
    'Sent when the app holds a version of the run: that run version in double quotes. The ' +
    `reply's run version must equal it, else ${failureText(FAILURES.versionChanged)}`,
  schema: { type: 'string', pattern: `^"${IDENTIFIER_PATTERN.slice(1, -1)}"$` },
};

/** Every status a server code comes with, in order. */
const ERROR_STATUSES = [...new Set(Object.values(SERVER_CODE_STATUS))].sort((a, b) => a - b);

/** The statuses a read of a kind may answer with: a version mismatch only where a run version is. */
function errorStatuses(kind: ResourceKind): number[] {
  return ERROR_STATUSES.filter((status) => status !== 412 || isVersioned(kind));
}

function errorResponses() {
  const responses: Record<string, Schema> = {};
  for (const status of ERROR_STATUSES) {
    const codes = (Object.keys(SERVER_CODE_STATUS) as ServerCode[]).filter(
      (code) => SERVER_CODE_STATUS[code] === status,
    );
    const meaning = STATUS_MEANING[status] ? ` ${STATUS_MEANING[status]}` : '';
    responses[`Error${status}`] = {
      description: `An error envelope, code ${codes.join(' or ')}.${meaning}`,
      content: { [JSON_MEDIA]: { schema: ref('ErrorEnvelope') } },
    };
  }
  responses.Error = {
    description:
      'Any other status below 200 or from 300 up: an error envelope with one of the server ' +
      'codes; the app shows its message.',
    content: { [JSON_MEDIA]: { schema: ref('ErrorEnvelope') } },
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
    summary: ROUTES[kind].summary,
    description:
      `Answers with a success envelope of kind ${kind}. ${keyText}: any other is refused ` +
      `with ${failureText(FAILURES.sampleQuery)}`,
    parameters: [
      ...keys.map((key) => queryParameter(kind, key)),
      ...(isVersioned(kind) ? [IF_MATCH] : []),
    ],
    responses: {
      200: {
        description: `A success envelope of kind ${kind}.`,
        content: { [JSON_MEDIA]: { schema: ref(envelopeName(kind)) } },
      },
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

function paths() {
  return Object.fromEntries(
    RESOURCE_KINDS.map((kind) => {
      const { path } = ROUTES[kind];
      const parameters = parametersOf(path).map((name) => ({
        name,
        in: 'path',
        required: true,
        description: `Names ${PATH_PARAMETERS[name].names}.`,
        schema: valueSchema(PATH_PARAMETERS[name].rule),
      }));
      return [path, { parameters, get: operation(kind) }];
    }),
  );
}

export function buildDocument() {
  return {
    openapi: '3.1.0',
    jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema',
    info: {
      title: 'TAVRO Payroll read contract',
      version: CONTRACT_VERSION,
      summary: `The read API of the contract ${CONTRACT_VERSION}, as the app's gate tests it.`,
      description:
        'Every request is a GET without a body and asks for JSON (Accept: application/json). ' +
        'Every reply has a JSON body: a success envelope of the requested kind with a status ' +
        'from 200 to 299, an error envelope with any other status. The schemas are exactly ' +
        "what the app's gate tests for shape (every member required, none added); the rules " +
        'that relate members to each other, to the request and to what the app read before ' +
        'are said in the description where they apply, and `npm run check-server` tests them ' +
        'against a running server.',
    },
    servers: [
      {
        url: 'http://127.0.0.1:{port}/fixture/v1/payroll',
        description: 'The local fixture server (npm run fixture-server).',
        variables: { port: { default: '8488' } },
      },
    ],
    security: [{ fixtureSession: [] }],
    paths: paths(),
    components: {
      schemas: schemas(),
      responses: errorResponses(),
      securitySchemes: {
        fixtureSession: {
          type: 'apiKey',
          in: 'header',
          name: 'X-Fixture-Session',
          description:
            "Sent with every request: the app's fixture session value, a build-time setting " +
            `(${FIXTURE_SESSION_DEFAULT} unless the build sets another).`,
        },
      },
    },
  };
}

/** The document as the file holds it. */
export function documentText(): string {
  return `${JSON.stringify(buildDocument(), null, 2)}\n`;
}
