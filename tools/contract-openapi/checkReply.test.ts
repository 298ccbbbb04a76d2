// The worked example of docs/contract.md: one reply of the fixture server against the document.
import { parseQuery } from '../../src/contract';
import { silentServer } from '../fixture-server/__tests__/testing';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import { checkReply } from './checkReply';
import { committedDocument, contractValidator } from './reading';

const SESSION = 'lark-fern';
let server: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer({ port: 0, session: SESSION, control: true });
});
afterAll(() => server.close());
afterEach(() => server.setFaults({ rules: [] }));

async function check(path: string): Promise<{ code: number; out: string }> {
  let out = '';
  const code = await checkReply([path, '--origin', server.url, '--session', SESSION], (text) => {
    out += text;
  });
  return { code, out };
}

test('a reply of the fixture server is valid by the document, an error reply too', async () => {
  expect(await check('/companies/demo-north/runs?status=Draft&limit=3')).toEqual({
    code: 0,
    out: '200 run_list: valid by the document\n',
  });
  expect(await check('/companies/demo-north/runs/NOPE')).toEqual({
    code: 0,
    out: '404 run_detail: valid by the document\n',
  });
});

test('a member of the wrong type is refused at its place', async () => {
  const path = '/companies/demo-north/runs/DEMO-N-1106';
  server.setFaults({ rules: [{ fault: 'wrong-type', path, member: 'data.run.net_cents' }] });
  const { code, out } = await check(path);
  expect({ code, out }).toEqual({
    code: 1,
    out: expect.stringContaining('refused at /data/run/net_cents'),
  });
});

test('a server that never answers exits 2 within the read timeout, naming the request', async () => {
  const silent = await silentServer();
  let out = '';
  const path = '/companies/demo-north/overview';
  const code = await checkReply([path, '--origin', silent.url, '--read-timeout', '0.3'], (text) => {
    out += text;
  });
  await silent.close();
  expect({ code, out }).toEqual({
    code: 2,
    out: `no reply to GET ${silent.url}${path} within 0.3 s (read timeout)\n`,
  });
});

test('a request the document does not describe is named', async () => {
  expect(await check('/companies/demo-north/runs?colour=red')).toEqual({
    code: 1,
    out: expect.stringContaining('request: query key colour is not in the document'),
  });
});

describe('the status is judged against the request', () => {
  test.each<[string, string[], { code: number; out: unknown }]>([
    [
      'a wrong session answered 401 is the server refusing the session, not a valid reply',
      ['--session', 'not-the-session'],
      { code: 1, out: expect.stringContaining('reply: the server refused the session') },
    ],
    [
      'an unknown record answered 404 is valid: which records exist is the data',
      [],
      { code: 0, out: '404 run_detail: valid by the document\n' },
    ],
  ])('%s', async (_name, args, expected) => {
    let out = '';
    const path = args.length > 0 ? '/companies' : '/companies/demo-north/runs/NOPE';
    const code = await checkReply(
      [path, '--origin', server.url, '--session', SESSION, ...args],
      (text) => (out += text),
    );
    expect({ code, out }).toEqual(expected);
  });

  test.each([
    '/companies/demo-north/runs/../people',
    '/companies/./demo-north',
    '/companies/%2E%2e',
  ])('%s is not sent: the server would be asked another path', async (path) => {
    server.requests.length = 0;
    expect(await check(path)).toEqual({
      code: 2,
      out: `${path}: a dot segment is not sent, as the server would be asked another path\n`,
    });
    expect(server.requests).toEqual([]);
  });
});

describe('the page size has one grammar in the document, the checker and the server', () => {
  const document = committedDocument();
  const validator = contractValidator(document);
  const pageLimit = validator.component('PageLimit');

  // Each value as it stands in the query text; "+5" reads as " 5".
  test.each([
    ['1', true],
    ['5', true],
    ['50', true],
    ['05', false],
    ['+5', false],
    ['%2B5', false],
    ['5.0', false],
    ['5e0', false],
    ['0x5', false],
    ['', false],
    ['0', false],
    ['51', false],
    ['100', false],
    ['-5', false],
  ])('limit=%s taken: %s', async (written, taken) => {
    const path = `/companies/demo-north/runs?limit=${written}`;
    const [[, value]] = parseQuery(`limit=${written}`);
    const answer = await fetch(`${server.url}${path}`, {
      headers: { 'X-Fixture-Session': SESSION },
    });
    const checked = await check(path);
    expect({
      schema: validator.check(pageLimit, value) === null,
      server: answer.status,
      checker: checked.code,
    }).toEqual({ schema: taken, server: taken ? 200 : 400, checker: taken ? 0 : 1 });
  });
});
