// npm run contract:check-reply -- PATH [--origin URL] [--session VALUE]: reads one path from a
// server and validates the reply against the contract document, by the document alone.
import { BadArguments, parseArguments } from '../check-server/cli';
import { RequestHung, timedGet } from '../check-server/timedGet';
import {
  committedDocument,
  contractValidator,
  replySchema,
  requestAgainstDocument,
} from './reading';

export const USAGE =
  'usage: npm run contract:check-reply -- PATH [--origin URL] [--session VALUE]\n' +
  '         [--connect-timeout SECONDS] [--read-timeout SECONDS]\n';

/**
 * Resolves with the exit code: 0 the request and its reply are valid by the document, 1 one of
 * them is not, 2 nothing was checked (bad arguments, no such path, no reply in time).
 */
export async function checkReply(args: string[], out: (text: string) => void): Promise<number> {
  const [requestPath, ...rest] = args;
  // The origin, the session and the timeouts as check-server reads them; nothing else.
  const taken = ['--origin', '--session', '--connect-timeout', '--read-timeout'];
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
  const document = committedDocument();
  const validator = contractValidator(document);
  const { problems, operation } = requestAgainstDocument(document, validator, requestPath);
  if (operation === null) {
    out(`${requestPath}: no path of the document matches\n`);
    return 2;
  }
  for (const problem of problems) out(`request: ${problem}\n`);

  const get = timedGet(options.timeouts);
  let response: Response;
  try {
    response = await get(`${options.origin}${requestPath}`, {
      headers: { 'X-Fixture-Session': options.session, Accept: 'application/json' },
    });
  } catch (reason) {
    out(
      reason instanceof RequestHung ? `${reason.message}\n` : `no reply from ${options.origin}\n`,
    );
    return 2;
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch (reason) {
    if (reason instanceof RequestHung) {
      out(`${reason.message}\n`);
      return 2;
    }
    out(`${response.status} ${operation.operationId}: the body is not JSON\n`);
    return 1;
  }
  const error = validator.check(replySchema(document, operation, response.status), body);
  const verdict = error
    ? `refused at ${error.instancePath || '/'}: ${error.message}`
    : 'valid by the document';
  out(`${response.status} ${operation.operationId}: ${verdict}\n`);
  return error || problems.length > 0 ? 1 : 0;
}
