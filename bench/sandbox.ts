// Throughput and latency of the sandbox on loopback, against the large seed, as ratios to a
// trivial route of the same server. Bounded: each run lasts a few seconds.
//   npm run bench:sandbox            (BENCH_SECONDS, BENCH_CONNECTIONS to change the load)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon from 'autocannon';

const SECONDS = Number(process.env.BENCH_SECONDS) || 4;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS) || 50;
/**
 * Resolved from this file's folder, so the bench can be started from any directory.
 */
const root = resolve(import.meta.dirname, '..');
const LARGE = 'city-marathon-expo';
const THOUSAND = 'community-open-house';

/**
 * Starts the sandbox as a child process on a freshly seeded database and resolves once its output
 * has given both the address and the demo sign-in. Port 0 lets the system choose a free port, so
 * the address has to be read from what the child prints.
 */
function startServer(
  dbFile: string,
): Promise<{ child: ChildProcess; url: string; email: string; password: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'sandbox/src/cli.ts'),
      '--db',
      dbFile,
      '--reset',
      '--seed',
      'large',
      '--port',
      '0',
      '--log-level',
      'warn',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolvePromise, reject) => {
    let out = '';
    let url = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // The two lines may arrive in separate chunks, so the whole output so far is searched each
      // time. The listener stays attached after the promise settles, which keeps the pipe drained
      // during the runs.
      out += String(chunk);
      url ||= /Sandbox listening on (\S+)/.exec(out)?.[1] ?? '';
      const demo = /^Demo sign-in: (\S+) \/ (.+)$/m.exec(out);
      if (url && demo) resolvePromise({ child, url, email: demo[1]!, password: demo[2]!.trim() });
    });
    // Once the promise has resolved this rejection has no effect, so stopping the server at the
    // end raises no error.
    child.on('exit', (code) =>
      reject(new Error(`sandbox exited (${code}) before it was ready:\n${out}`)),
    );
  });
}

/**
 * Throws on an answer outside 2xx, with the body in the message, so a failed login or listing ends
 * the bench before any load is applied.
 */
async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const res = await fetch(url, init);
  if (!res.ok)
    throw new Error(`${init?.method ?? 'GET'} ${url}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

interface Run {
  rps: number;
  p99: number;
  errors: number;
  /** Answers other than 2xx (a check-in of a code already in is a 409). */
  refused: number;
  total: number;
}

/**
 * Loads the server for SECONDS over CONNECTIONS connections. The paths function is called for each
 * request, which lets one run spread over many pages, searches or barcodes.
 */
async function run(url: string, token: string, paths: () => string): Promise<Run> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { authorization: token },
    requests: [{ method: 'GET', setupRequest: (req) => ({ ...req, path: paths() }) }],
  });
  return {
    rps: result.requests.total / result.duration,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    refused: result.non2xx,
    total: result.requests.total,
  };
}

/**
 * Returns a function that picks a random element at each call; the list must not be empty.
 */
const pickOf =
  <T>(list: T[]) =>
  () =>
    list[Math.floor(Math.random() * list.length)]!;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-bench-'));
  const started = Date.now();
  const server = await startServer(join(dir, 'bench.db'));
  console.log(
    `large seed ready in ${((Date.now() - started) / 1000).toFixed(1)} s at ${server.url}`,
  );
  try {
    const api = `${server.url}/rest`;
    const { access_token: token } = await json<{ access_token: string }>(`${api}/u/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: server.email, password: server.password }),
    });
    const auth = { headers: { authorization: token } };

    // Barcodes to check in: booked tickets, each checked in once, so every check-in measured is
    // a real one (a code already in answers a cheaper 409). Enough for a run of SECONDS; the
    // run is timed, not counted (a counted run ends on a whole second).
    const wanted = SECONDS * 15_000;
    const barcodes: string[] = [];
    for (let page = 0; barcodes.length < wanted && page < 1000; page++) {
      const body = await json<{ attendees: { barcode: string; status: string }[] }>(
        `${api}/events/${LARGE}/staff/allAttendees?page=${page}&size=100`,
        auth,
      );
      barcodes.push(...body.attendees.filter((a) => a.status === 'Booked').map((a) => a.barcode));
    }

    // Pages 0 to 49 of 20 rows span the first 1,000 attendees, so the same range suits both the
    // large event and the one with 1,000.
    const page = (event: string) => () =>
      `/rest/events/${event}/staff/allAttendees?page=${Math.floor(Math.random() * 50)}&size=20`;
    const searches = ['smith', 'son', 'ann', 'lee', 'garcia', 'mar', 'ella', 'o’b', 'tan', 'nov'];
    const search = () =>
      `/rest/events/${LARGE}/staff/allAttendees?page=0&size=20&searchString=${encodeURIComponent(pickOf(searches)())}`;
    let next = 0;
    // Takes the codes in order and starts over after the last one; repeats are then refused and
    // show up in the count of fresh check-ins.
    const checkin = () =>
      `/rest/events/${LARGE}/staff/checkin/barcode/${barcodes[next++ % barcodes.length]}/checkin/true`;
    const fresh = barcodes.length;

    // The runs follow one another so that none shares the server with another. Check-ins change
    // the large event's data, so its listing and search are measured first.
    const trivial = await run(server.url, token, () => '/health');
    const list = await run(server.url, token, page(LARGE));
    const searched = await run(server.url, token, search);
    const checkins = await run(server.url, token, checkin);
    const small = await run(server.url, token, page(THOUSAND));

    // A run at 2,500 requests per second against a baseline of 10,000 prints 0.250; a zero divisor
    // prints n/a.
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(3) : 'n/a');
    console.log(`\n${CONNECTIONS} connections, ${SECONDS} s per run, loopback, one process`);
    console.log(
      `trivial route                 ${trivial.rps.toFixed(0).padStart(7)} req/s (baseline)`,
    );
    for (const [name, r] of [
      ['attendee page, 100k          ', list],
      ['attendee search, 100k        ', searched],
      ['check-in, 100k               ', checkins],
    ] as const) {
      console.log(
        `${name} ${r.rps.toFixed(0).padStart(7)} req/s  ratio to trivial ${ratio(r.rps, trivial.rps)}${r.errors ? `  (${r.errors} errors)` : ''}`,
      );
    }
    console.log(
      `check-ins of fresh codes: ${checkins.total - checkins.refused} of ${checkins.total} answered 200 (${fresh} codes)`,
    );
    // Here a higher ratio is worse: 1 would mean that the larger event costs nothing extra at p99.
    console.log(
      `attendee page p99: ${small.p99} ms at 1,000 vs ${list.p99} ms at 100,000 attendees: ratio 100k/1k ${ratio(list.p99, small.p99)}`,
    );
  } finally {
    server.child.kill('SIGTERM');
    await new Promise((r) => server.child.once('exit', r));
    // Comes after the child's exit, because the server's database lives in this folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
