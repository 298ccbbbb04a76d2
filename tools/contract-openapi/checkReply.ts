// npm run contract:check-reply -- PATH [--origin URL] [--session VALUE]: reads one path from a
// server and validates the reply against the contract document, by the document alone.
import { parseArguments } from '../check-server/cli';
import {
  committedDocument,
  contractValidator,
  replySchema,
  requestAgainstDocument,
} from './reading';

export const USAGE =
  'usage: npm run contract:check-reply -- PATH [--origin URL] [--session VALUE]\n';

/** The defaults of the app's build-time settings, as check-server takes them. */
function defaults() {
  const { origin, session } = parseArguments([], process.env);
  return { origin, session };
}

/** Resolves with the exit code: 0 the reply is valid, 1 it is not, 2 nothing was checked. */
export async function checkReply(args: string[], out: (text: string) => void): Promise<number> {
  const [requestPath, ...rest] = args;
  const options = defaults();
  for (let i = 0; i < rest.length; i += 2) {
    const name = rest[i].replace(/^--/, '');
    if (!(name in options) || rest[i + 1] === undefined) {
      out(USAGE);
      return 2;
    }
    options[name as keyof typeof options] = rest[i + 1];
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

  let response: Response;
  try {
    response = await fetch(`${options.origin.replace(/\/+$/, '')}${requestPath}`, {
      headers: { 'X-Fixture-Session': options.session, Accept: 'application/json' },
    });
  } catch {
    out(`no reply from ${options.origin}\n`);
    return 2;
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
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
