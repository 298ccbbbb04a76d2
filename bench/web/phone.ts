// A phone as it meets the web build: the page's CPU slowed four times, and a slow mobile link
// (150 ms round trip, 1.6 Mbit/s down) to a host that serves the build gzipped. The link is
// shaped in the server, so that what the service worker fetches pays for it too.
import fs from 'fs';
import http from 'http';
import path from 'path';
import zlib from 'zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { fileOf, types } from '../../scripts/lib/serve';

export const PHONE_PROFILE = {
  cpuSlowdown: 4,
  roundTripMs: 150,
  downBytesPerMs: 1.6e6 / 8 / 1000,
} as const;

const COMPRESSED = new Set(['.html', '.js', '.json', '.webmanifest', '.txt']);
const CHUNK_BYTES = 4096;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Serves a build folder over the phone's link; unknown paths get the page, as a host does. */
export function servePhoneLink(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = path.resolve(dir);
  // All replies share the one downlink: each chunk leaves when the link is free.
  let linkFreeAt = 0;
  const server = http.createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file = fileOf(base, pathname) ?? path.join(base, 'index.html');
    const extension = path.extname(file);
    let body = fs.readFileSync(file);
    const headers: Record<string, string> = {
      'Content-Type': (types as Record<string, string>)[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      body = zlib.gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    await sleep(PHONE_PROFILE.roundTripMs);
    response.writeHead(200, headers);
    for (let at = 0; at < body.length; at += CHUNK_BYTES) {
      const chunk = body.subarray(at, at + CHUNK_BYTES);
      const now = performance.now();
      linkFreeAt = Math.max(linkFreeAt, now) + chunk.length / PHONE_PROFILE.downBytesPerMs;
      await sleep(linkFreeAt - now);
      response.write(chunk);
    }
    response.end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/** A page of the context whose CPU runs at the phone's speed. */
export async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  return page;
}
