// The fixture server's memory under refused requests: any web page can send such GETs without
// a preflight, so what they cost must not add up. The server runs in its own process, as
// `npm run fixture-server -- --control` starts it, and its resident size is read between waves.
import { spawn, type ChildProcess } from 'child_process';
import { readFileSync } from 'fs';
import http from 'http';
import path from 'path';

const WAVE = 1_500;
const IN_FLIGHT = 50;
const QUERY = `?pad=${'q'.repeat(12 * 1024)}`;

function startServer(): Promise<{ child: ChildProcess; url: URL }> {
  const child = spawn(
    process.execPath,
    [path.join(__dirname, '../tools/fixture-server/start.js'), '--port', '0', '--control'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (\S+)/.exec(output);
      if (match) resolve({ child, url: new URL(match[1]) });
    });
    child.once('exit', (code) => reject(new Error(`the fixture server stopped (${code})`)));
  });
}

function residentBytes(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /^VmRSS:\s+(\d+) kB/m.exec(status);
  if (!kilobytes) throw new Error('no resident size in /proc');
  return Number(kilobytes[1]) * 1024;
}

/** One refused GET: no session, a long query. Resolves with the status. */
function refusedGet(url: URL, agent: http.Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: url.hostname, port: url.port, path: `${url.pathname}/companies${QUERY}`, agent },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', reject);
  });
}

async function wave(url: URL, agent: http.Agent): Promise<void> {
  let sent = 0;
  const worker = async () => {
    while (sent < WAVE) {
      sent += 1;
      const status = await refusedGet(url, agent);
      if (status !== 401) throw new Error(`a request without a session got ${status}`);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
const megabytes = (bytes: number) => (bytes / (1024 * 1024)).toFixed(2);

export async function run(report: (name: string, figure: string, detail?: string) => void) {
  if (process.platform !== 'linux') {
    report('fixture server RSS growth per wave', 'skipped', 'reads /proc, Linux only');
    return;
  }
  const { child, url } = await startServer();
  const agent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  try {
    // The first wave warms the server up: its code, its buffers and its heap reach their size.
    await wave(url, agent);
    await settle();
    const warm = residentBytes(child.pid as number);
    const growths: number[] = [];
    let before = warm;
    for (let i = 0; i < 3; i += 1) {
      await wave(url, agent);
      await settle();
      const after = residentBytes(child.pid as number);
      growths.push(after - before);
      before = after;
    }
    report(
      'fixture server RSS growth per wave',
      `${megabytes(Math.max(...growths))} MB`,
      `largest of 3 waves of ${WAVE} refused GETs with a 12 KB query, ${IN_FLIGHT} in flight; ` +
        `waves ${growths.map((growth) => `${megabytes(growth)}`).join(', ')} MB; ` +
        `warm RSS ${megabytes(warm)} MB; target below 1 MB`,
    );
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}
