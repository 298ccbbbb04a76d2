// npm run contract:check-reply -- PATH [--origin URL] [--session VALUE]: reads one path from a
// server and validates the reply against the contract document, by the document alone.
import { BadArguments, parseArguments } from '../check-server/cli';
import { checkerClient, RequestHung } from '../check-server/client';
import { shown } from '../check-server/terminal';
import { CHECKER_FINDINGS, forbidsStoring, saysJson } from '../check-server/walk';
import {
  committedDocument,
  contractValidator,
  replySchema,
  requestAgainstDocument,
} from './reading';

export const USAGE =
  'usage: npm run contract:check-reply -- PATH [--origin URL] [--session VALUE]\n' +
  '         [--connect-timeout SECONDS] [--read-timeout SECONDS] [--reply-timeout SECONDS]\n';

/**
 * Statuses a server has no reason to send to a request the document takes with the session it
 * was given: it refused what the document allows, or the session itself. A missing record
 * (404), a changed run or snapshot (409, 412) and an outage (503) depend on the data.
 */
const REFUSALS_OF_A_VALID_REQUEST: Readonly<Record<number, string>> = {
  400: 'the server refused a request the document takes',
  401: 'the server refused the session (check --session)',
  403: 'the server refused the session access (check --session)',
  405: 'the server refused GET',
};

/** A segment that a URL parser would resolve away, so the server would be asked another path. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Resolves with the exit code: 0 the request and its reply are valid by the document, 1 one of
 * them is not, 2 nothing was checked (bad arguments, no such path, no reply in time, a reply
 * past the size cap).
 */
export async function checkReply(args: string[], out: (text: string) => void): Promise<number> {
  const [requestPath, ...rest] = args;
  // The origin, the session and the timeouts as check-server reads them; nothing else.
  const taken = ['--origin', '--session', '--connect-timeout', '--read-timeout', '--reply-timeout'];
  let options: ReturnType<typeof parseArguments>;
  try {
    if (rest.some((arg, i) => i % 2 === 0 && !taken.includes(arg))) throw new BadArguments('');
    options = parseArguments(rest, process.env);
  } catch (reason) {
    if (!(reason instanceof BadArguments)) throw reason;
    out(`${reason.message ? `${reason.message}\n` : ''}${USAGE}`);
    return 2;
  }
  if (requestPath === undefined || !requestPath.startsWith('/')) {
    out(USAGE);
    return 2;
  }
  const shownPath = shown(requestPath);
  if (
    requestPath
      .split('?')[0]
      .split('/')
      .some((piece) => DOT_SEGMENT.test(piece))
  ) {
    out(`${shownPath}: a dot segment is not sent, as the server would be asked another path\n`);
    return 2;
  }
  const document = committedDocument();
  const validator = contractValidator(document);
  const { problems, operation } = requestAgainstDocument(document, validator, requestPath);
  if (operation === null) {
    out(`${shownPath}: no path of the document matches\n`);
    return 2;
  }
  for (const problem of problems) out(`request: ${shown(problem)}\n`);

  const client = checkerClient(options.limits);
  let reply;
  try {
    reply = await client.get(`${options.origin}${requestPath}`, {
      'X-Fixture-Session': options.session,
      Accept: 'application/json',
    });
  } catch (reason) {
    out(
      reason instanceof RequestHung
        ? `${shown(reason.message, 400)}\n`
        : `no reply from ${options.origin}\n`,
    );
    return 2;
  } finally {
    await client.close();
  }
  const about = `${reply.status} ${operation.operationId}`;
  if (reply.body === 'too large') {
    out(`${about}: the body passed ${options.limits.maxBytes} bytes, the most a reply may have\n`);
    return 2;
  }
  if (reply.body === 'cut short') {
    out(`${about}: the body was cut short\n`);
    return 1;
  }

  const findings: string[] = [];
  if (!forbidsStoring(reply.headers.get('cache-control'))) {
    findings.push(CHECKER_FINDINGS.cacheable.message);
  }
  if (!saysJson(reply.headers.get('content-type'))) {
    findings.push(CHECKER_FINDINGS.notJson.message);
  }
  const success = reply.status >= 200 && reply.status < 300;
  if (problems.length > 0 && success) {
    findings.push('the server took a request the document refuses');
  }
  const refusal = REFUSALS_OF_A_VALID_REQUEST[reply.status];
  if (problems.length === 0 && refusal !== undefined) findings.push(refusal);

  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder().decode(reply.body));
  } catch {
    out(`${about}: the body is not JSON\n`);
    for (const finding of findings) out(`reply: ${finding}\n`);
    return 1;
  }
  let verdict: string;
  let refused = true;
  try {
    const error = validator.check(replySchema(document, operation, reply.status), body);
    refused = error !== null;
    verdict = error
      ? `refused at ${shown(error.instancePath || '/')}: ${shown(error.message ?? '')}`
      : 'valid by the document';
  } catch {
    verdict = 'the document gives no reply with this status';
  }
  out(`${about}: ${verdict}\n`);
  for (const finding of findings) out(`reply: ${finding}\n`);
  return refused || findings.length > 0 || problems.length > 0 ? 1 : 0;
}
