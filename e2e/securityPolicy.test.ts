import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  TABLET,
  baseUrl,
  fixtureAppUrl,
  launch,
  openApp,
  takePolicyReports,
  type Browser,
} from './browser';

import { withContentSecurityPolicy } from '../scripts/lib/contentSecurityPolicy';
import { serveDirectory } from '../scripts/lib/serve';

// Every other suite fails on a violation of the page policy (see `e2e/jest.setup.ts`); what
// stays here is the policy itself, and that the copy the tests watch is the policy enforced.

const BUILDS = [
  ['bundled-sample', baseUrl],
  ['isolated-http', fixtureAppUrl],
] as const;

const dist = () => path.resolve(__dirname, '..', process.env.E2E_DIST || 'dist');

/** A host of its own for a page: the build's files, with `html` as its page. */
async function serveAsPage(html: string) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-policy-'));
  for (const name of fs.readdirSync(dist()))
    if (name !== 'index.html') fs.symlinkSync(path.join(dist(), name), path.join(folder, name));
  fs.writeFileSync(path.join(folder, 'index.html'), html);
  const host = await serveDirectory(folder);
  return {
    url: host.url,
    close: async () => {
      await host.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

describe('the page policy', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test.each(BUILDS)(
    'the page of the build reading in mode "%s" carries the policy, with the reads the mode makes, and its host reports against the same policy',
    async (mode, url) => {
      const page = await openApp(browser, TABLET, url());
      try {
        const policy = (await page.evaluate(
          `document.querySelector('meta[http-equiv="Content-Security-Policy"]').content`,
        )) as string;
        const fixture = new URL(process.env.E2E_FIXTURE_ORIGIN!).origin;
        expect(policy).toContain(
          mode === 'isolated-http' ? `connect-src 'self' ${fixture};` : "connect-src 'self';",
        );
        expect(policy).toContain("require-trusted-types-for 'script'");
        // The copy the other suites watch is the enforced policy, word for word.
        const reply = await fetch(url());
        expect(reply.headers.get('content-security-policy-report-only')).toBe(
          `${policy}; report-uri ${process.env.E2E_POLICY_REPORTS}/report`,
        );
      } finally {
        await page.close();
      }
    },
  );

  describe('allows the inline scripts by the hash of their text as written', () => {
    // The first inline script's text with its first character replaced by another.
    const changeOneCharacter = (html: string) =>
      html.replace(
        /(<script(?![^>]*\ssrc=)[^>]*>)([\s\S])/,
        (_all, tag: string, first: string) => tag + (first === 'x' ? 'y' : 'x'),
      );
    const RAN = 'Gehälter\n€ \nok';
    const lineEndsAndAccents = () =>
      withContentSecurityPolicy(
        '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
          // A template literal, as a line end may stand inside one; the page reads it back as LF.
          '<script>document.documentElement.dataset.ran = `Gehälter\r\n€ \rok`;</script>' +
          '</head><body></body></html>',
        {},
      );
    const exported = () => fs.readFileSync(path.join(dist(), 'index.html'), 'utf8');

    // Each page, whether its policy refuses its script, and whether the script leaves a mark.
    test.each([
      ['the exported page as it is', exported, false, false],
      [
        'the exported page with one character of its script changed',
        () => changeOneCharacter(exported()),
        true,
        false,
      ],
      [
        'a script with line ends of every kind and characters beyond ASCII',
        lineEndsAndAccents,
        false,
        true,
      ],
      [
        'that script with one character changed',
        () => changeOneCharacter(lineEndsAndAccents()),
        true,
        true,
      ],
    ])('%s', async (_name, pageText, refused, marks) => {
      const html = pageText();
      expect(html).toMatch(/<script(?![^>]*\ssrc=)[^>]*>[^<]/);
      const host = await serveAsPage(html);
      const page = await browser.newPage({ viewport: TABLET });
      try {
        await page.goto(`${host.url}/`);
        // The report-only copy says what the page's own policy refused: they are the same.
        const reports = await takePolicyReports();
        if (refused) {
          expect(reports).toEqual([expect.stringMatching(/^script-src(-elem)? blocked inline /)]);
        } else {
          expect(reports).toEqual([]);
        }
        if (marks) {
          // And the enforced policy's own effect: the script ran, or it did not.
          const ran = await page.evaluate('document.documentElement.dataset.ran ?? null');
          expect(ran).toBe(refused ? null : RAN);
        }
      } finally {
        await page.close();
        await host.close();
      }
    });
  });
});
