/**
 * A flood of sign-ins against a real server process at the production hash cost:
 * 200 sign-ins with unknown addresses sent at once from one client address, while a signed-in
 * user from another address asks for a video, the group list and signs in again.
 *
 *   npx tsx scripts/signin-flood.ts            (from server/; prints one JSON record)
 *
 * The server runs behind a pretended proxy (TRUST_PROXY=on) so that the two clients can have
 * addresses of their own on one machine.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(`Usage: npx tsx scripts/signin-flood.ts   (from server/)

Starts a server at the production hash cost and sends FLOOD (default 200) sign-ins
with unknown addresses at once from one address, while a signed-in user from another
address asks for a video, the group list and signs in again; prints one JSON record.
PASSWORD_HASH_COST sets the cost (default 17).`);
  process.exit(0);
}

/**
 * Taken from the script's own location, so the server starts in the right folder whatever the
 * caller's working directory.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FLOOD = Number(process.env.FLOOD ?? 200);
const COST = process.env.PASSWORD_HASH_COST ?? '17';
/**
 * Satisfies the settings' minimum of 8 characters for a seeded DEMO_PASSWORD.
 */
const PASSWORD = 'flood-test-password';

/**
 * Reads Linux's /proc, so it needs Linux and a process that is still running. The kernel gives kB:
 * 204800 becomes 200 MiB. VmRSS is the memory held now, VmHWM the highest since the process
 * started; a missing field counts as 0.
 */
function peakRss(pid: number): { rssMiB: number; peakMiB: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { rssMiB: Math.round(kb('VmRSS') / 1024), peakMiB: Math.round(kb('VmHWM') / 1024) };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-flood-'));
  // The fixed settings come after `process.env` and so win over the caller's. Port 0 lets the
  // system pick a free port, which is why the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      DEMO_PASSWORD: PASSWORD,
      PASSWORD_HASH_COST: COST,
      TRUST_PROXY: 'on',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is collected because the banner can arrive in several chunks. The listener stays on
  // afterwards and keeps draining the pipe; later matches change nothing, since a promise settles
  // once.
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  try {
    // With TRUST_PROXY on, the server takes `ip` from this header as the client's address, which
    // keeps the two clients' rate limits apart.
    const post = (body: object, ip: string) =>
      fetch(`${origin}/api/auth`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': ip },
        body: JSON.stringify(body),
      });
    const timed = async <T>(f: () => Promise<T>) => {
      const t = performance.now();
      const value = await f();
      return { ms: Math.round(performance.now() - t), value };
    };
    const user = { id: 'single@example.com', password: PASSWORD, agreement: true };
    const token = ((await (await post(user, '198.51.100.7')).json()) as { tokens: { access_token: string } }).tokens
      .access_token;
    const auth = { authorization: `Bearer ${token}`, 'x-forwarded-for': '198.51.100.7' };
    // The baseline: the same video fetched before the flood, body included, to compare with
    // `videoMs`.
    const quiet = await timed(() =>
      fetch(`${origin}/media/intro-zorg.mp4`, { headers: auth }).then((r) => r.arrayBuffer()),
    );
    const before = peakRss(child.pid!);

    let floodPeak = 0;
    // Samples every 10 ms, so a shorter spike between two readings can be missed.
    const sampler = setInterval(() => (floodPeak = Math.max(floodPeak, peakRss(child.pid!).rssMiB)), 10);
    const started = performance.now();
    // Deliberately not awaited yet, so the user's requests below run while these are open. Each
    // `ms` counts from the shared `started`, so the largest is the time until the whole flood was
    // answered.
    const flood = Promise.all(
      Array.from({ length: FLOOD }, (_, i) =>
        post({ id: `nobody${i}@example.com`, password: 'guess-123', agreement: true }, '203.0.113.9').then(
          async (r) => {
            await r.arrayBuffer();
            return { status: r.status, ms: Math.round(performance.now() - started) };
          },
        ),
      ),
    );
    // Gives the flood a head start of 50 ms, so that the user's requests meet a server already
    // under load.
    await new Promise((r) => setTimeout(r, 50));
    // Sent side by side, each with a clock of its own that stops once the body has been read. The
    // sign-in uses a second account from the signed-in user's address.
    const [video, groups, signIn] = await Promise.all([
      timed(() =>
        fetch(`${origin}/media/intro-zorg.mp4`, { headers: auth }).then((r) => r.arrayBuffer().then(() => r.status)),
      ),
      timed(() => fetch(`${origin}/api/groups`, { headers: auth }).then((r) => r.arrayBuffer().then(() => r.status))),
      timed(() =>
        post({ ...user, id: 'multi@example.com' }, '198.51.100.7').then((r) => r.arrayBuffer().then(() => r.status)),
      ),
    ]);
    const answers = await flood;
    // Counts answers per status: 503, 503 and 401 would give one entry of 2 and one of 1.
    const statuses: Record<number, number> = {};
    for (const a of answers) statuses[a.status] = (statuses[a.status] ?? 0) + 1;
    // Must stop before the server is killed, as a reading of a process that is gone would throw.
    clearInterval(sampler);
    console.log(
      JSON.stringify(
        {
          hashCost: Number(COST),
          flood: FLOOD,
          allAnsweredMs: Math.max(...answers.map((a) => a.ms)),
          statuses,
          videoQuietMs: quiet.ms,
          duringFlood: {
            videoMs: video.ms,
            videoStatus: video.value,
            groupsMs: groups.ms,
            groupsStatus: groups.value,
            realSignInMs: signIn.ms,
            realSignInStatus: signIn.value,
          },
          rssMiB: { beforeFlood: before.rssMiB, peakDuringFlood: floodPeak },
        },
        null,
        2,
      ),
    );
  } finally {
    // The exit is awaited before the folder goes, because the server keeps its database in there
    // until it has closed.
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
