// `npm run bench:server`: starts the backend on SQLite in a fresh data folder and on
// PostgreSQL (the database at PEMTARO_DATABASE_URL, else a throwaway server of its own), in
// one process and then in BENCH_PROCESSES processes, and drives it from several concurrent
// clients on loopback, spread over the processes as a load balancer would, for a bounded time
// per operation; then, on each engine, it seeds 1k, 10k and 100k learners in bulk and times
// the administrators' queries on other fields than "uid". Each figure is printed beside its
// budget.
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fork } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { startServerProcess, type ServerProcess } from '../server/testing/serverProcess';
import { startThrowawayPostgres } from './lib/postgres.mjs';
import { KeepAliveConnection } from './lib/keepAliveConnection';
import { learnerEmail, seedLearners, type Place } from './lib/seedLearners';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
// Enough client processes that four backend processes wait for their database, not for their clients.
const workers = Number(process.env.BENCH_WORKERS ?? 8);
const clientsPerWorker = Number(process.env.BENCH_CLIENTS ?? 8);
const processCount = Number(process.env.BENCH_PROCESSES ?? 4);
const engines = (process.env.BENCH_ENGINES ?? 'sqlite,postgres').split(',').map((name) => name.trim());
const sizes = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const queryRounds = Number(process.env.BENCH_QUERY_ROUNDS ?? 200);
/** Whether a throwaway PostgreSQL flushes its commits to the disk, as a kept one does. */
const durable = process.env.BENCH_DURABLE === '1';
const scalingRounds = Number(process.env.BENCH_ROUNDS ?? 5);
// A shared database answers over a connection: its budget allows for the round trips.
const budget = { writesPerSecond: 5000, p99Ms: { sqlite: 20, postgres: 25 }, scaling: 3, fieldQueryMs: 10 };

type Operation = 'set-merge' | 'get' | 'query';
const operations: Operation[] = ['set-merge', 'get', 'query'];

interface Job {
  operations: Operation[];
  ports: number[];
  run: string;
  subnet: number;
  worker: number;
  clients: number;
  seconds: number;
}

interface Client {
  cookie: string;
  uid: string;
  email: string;
  port: number;
  /** The address the load balancer names as the client's. */
  address: string;
}

function call(agent: Agent, client: Pick<Client, 'port' | 'address'> & { cookie?: string }, method: string, path: string, body?: unknown): Promise<{ status: number; text: string; setCookie?: string[] }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = { cookie: client.cookie ?? '', 'x-forwarded-for': client.address, ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) };
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: client.port, method, path, agent, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, setCookie: res.headers['set-cookie'] }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function runClients(job: Job): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: job.clients });
  const clients: Client[] = [];
  for (let c = 0; c < job.clients; c++) {
    const port = job.ports[(job.worker * job.clients + c) % job.ports.length];
    // A run's own addresses: the limits per client of a kept database remember earlier runs.
    const address = `10.${job.subnet}.${job.worker}.${c + 1}`;
    const email = `bench-${job.run}-${job.worker}-${c}@example.com`;
    const answer = await call(agent, { port, address }, 'POST', '/api/auth/signup', { email, password: 'bench-password' });
    if (answer.status !== 200) throw new Error(`sign-up failed: ${answer.text}`);
    const cookie = answer.setCookie![0].split(';')[0];
    clients.push({ cookie, uid: (JSON.parse(answer.text) as { user: { uid: string } }).user.uid, email, port, address });
  }
  // Each learner has a few enquiries for the query to find.
  for (const client of job.operations.includes('query') ? clients : []) {
    for (let m = 0; m < 20; m++) {
      const created = await call(agent, client, 'POST', '/api/writes', {
        op: 'create',
        path: `ContactUs/${client.uid}-${m}`,
        data: { uid: client.uid, email: client.email, category: 'Contents', comment: `The benchmark's enquiry number ${m}`, isRead: false, reply: null, time: { $serverTime: true } },
      });
      if (created.status !== 200) throw new Error(`an enquiry was refused: ${created.text}`);
    }
  }

  // Every client process starts together, once all are set up.
  process.send!('ready');
  await new Promise((resolve) => process.once('message', resolve));

  agent.destroy();
  // The timed requests go each on a connection of its client's own, written and read by hand:
  // Node's HTTP client would take about as much of the machine as the backend it measures.
  const connections = await Promise.all(clients.map((client) => KeepAliveConnection.open(client.port)));

  /** Runs the operation from every client until the end; answers the latencies and the failures. */
  const drive = async (operation: Operation, end: number) => {
    const latencies: number[] = [];
    let failures = 0;
    await Promise.all(
      clients.map(async (client, c) => {
        const path = `User/${client.uid}/LearningData/korean`;
        const headers = { cookie: client.cookie, 'x-forwarded-for': client.address };
        const connection = connections[c];
        for (let i = 0; Date.now() < end; i++) {
          const started = process.hrtime.bigint();
          const answer =
            operation === 'set-merge'
              ? await connection.request('POST', '/api/writes', headers, { op: 'merge', path, data: { xp: i, clearedDay: { [String(i % 50)]: 3 }, dailyMission: { lessonCleared: i % 3 } } })
              : operation === 'get'
                ? await connection.request('GET', `/api/documents/${path}`, headers)
                : await connection.request('POST', '/api/query', headers, { collection: 'ContactUs', where: { field: 'uid', value: client.uid }, orderBy: { field: 'time', direction: 'desc' } });
          if (answer.status !== 200) failures += 1;
          latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
        }
      }),
    );
    return { latencies, failures };
  };
  const results: Record<string, number[]> = {};
  for (const operation of job.operations) {
    // A second unmeasured first: fresh processes compile their code and fill their caches.
    await drive(operation, Date.now() + 1000);
    const { latencies, failures } = await drive(operation, Date.now() + job.seconds * 1000);
    results[operation] = latencies;
    results[`${operation}:failures`] = [failures];
  }
  for (const connection of connections) connection.close();
  process.send!(results, () => process.exit(0));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

type Engine = 'sqlite' | 'postgres';

const trustedProxy = { PEMTARO_TRUSTED_PROXIES: '127.0.0.1', PEMTARO_LOG: 'silent' };

/** Backend processes on one database: SQLite in the data folder, or the PostgreSQL at `url`. */
async function startBackends(count: number, url: string | undefined, dataDir?: string, env: Record<string, string> = {}): Promise<{ servers: ServerProcess[]; stop(): Promise<void> }> {
  const own = dataDir ? [] : Array.from({ length: count }, () => mkdtempSync(join(tmpdir(), 'pemtaro-bench-')));
  const dirs = dataDir ? [dataDir] : own;
  const servers = await Promise.all(dirs.map((dir) => startServerProcess({ PORT: '0', PEMTARO_DATA: dir, PEMTARO_DATABASE_URL: url ?? '', ...trustedProxy, ...env })));
  return {
    servers,
    async stop() {
      await Promise.all(servers.map((server) => server.kill('SIGTERM')));
      for (const dir of own) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The concurrent clients' run over `count` backend processes; answers the writes per second. */
async function loadRun(engine: Engine, count: number, url: string | undefined, only: Operation[] = operations): Promise<number> {
  const backends = await startBackends(count, url);
  let writesPerSecond = 0;
  try {
    const name = engine === 'postgres' ? `PostgreSQL, ${count} backend process${count > 1 ? 'es' : ''}` : 'SQLite, 1 backend process';
    console.log(`\nBackend on ${name}; ${workers} client processes x ${clientsPerWorker} clients, ${seconds} s per operation.`);
    const run = Date.now().toString(36);
    const subnet = randomInt(256);
    const children = Array.from({ length: workers }, (_, worker) => {
      const job: Job = { operations: only, ports: backends.servers.map((server) => server.port), run, subnet, worker, clients: clientsPerWorker, seconds };
      return fork(fileURLToPath(import.meta.url), ['client', JSON.stringify(job)], { execArgv: ['--import', 'tsx'] });
    });
    const messages = children.map((child) => {
      const next = () =>
        new Promise<unknown>((resolve, reject) => {
          child.once('message', resolve);
          child.once('error', reject);
          child.once('exit', (code) => code !== 0 && reject(new Error(`a client process exited with ${code}`)));
        });
      return { next };
    });
    await Promise.all(messages.map(({ next }) => next()));
    const results = messages.map(({ next }) => next());
    for (const child of children) child.send('go');
    const all = (await Promise.all(results)) as Record<string, number[]>[];
    console.log('operation    ops/s     p50 ms   p99 ms   failures   budget');
    const p99Budget = budget.p99Ms[engine];
    for (const operation of only) {
      const latencies = all.flatMap((result) => result[operation]).sort((a, b) => a - b);
      const failures = all.reduce((sum, result) => sum + result[`${operation}:failures`][0], 0);
      const opsPerSecond = latencies.length / seconds;
      if (operation === 'set-merge') writesPerSecond = opsPerSecond;
      const p50 = percentile(latencies, 50);
      const p99 = percentile(latencies, 99);
      const target = operation === 'set-merge' ? `>= ${budget.writesPerSecond} writes/s, p99 <= ${p99Budget} ms` : `p99 <= ${p99Budget} ms`;
      const met = p99 <= p99Budget && (operation !== 'set-merge' || opsPerSecond >= budget.writesPerSecond);
      console.log(
        `${operation.padEnd(10)} ${opsPerSecond.toFixed(0).padStart(7)}   ${p50.toFixed(2).padStart(7)}  ${p99.toFixed(2).padStart(7)}   ${String(failures).padStart(8)}   ${target} ${met ? '(met)' : '(NOT met)'}`,
      );
    }
  } finally {
    await backends.stop();
  }
  return writesPerSecond;
}

/** Times one query, asked again and again by one client; answers the sorted latencies. */
async function timeQuery(agent: Agent, client: Pick<Client, 'port' | 'address' | 'cookie'>, body: (round: number) => unknown, expect: (documents: unknown[]) => boolean): Promise<number[]> {
  const latencies: number[] = [];
  for (let round = -10; round < queryRounds; round++) {
    const started = process.hrtime.bigint();
    const answer = await call(agent, client, 'POST', '/api/query', body(round));
    const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
    if (answer.status !== 200) throw new Error(`the query was refused: ${answer.text}`);
    if (!expect((JSON.parse(answer.text) as { documents: unknown[] }).documents)) throw new Error(`the query answered wrongly: ${answer.text.slice(0, 300)}`);
    if (round >= 0) latencies.push(elapsed);
  }
  return latencies.sort((a, b) => a - b);
}

/** Seeds 1k, 10k, 100k learners in turn and times the administrators' queries at each size. */
async function dataSizeRuns(engine: Engine, url: string | undefined): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pemtaro-bench-sizes-'));
  const place: Place = engine === 'sqlite' ? { engine, dataDir } : { engine, url: url! };
  const run = Date.now().toString(36);
  const admin = { email: `admin-${run}@bench.example`, password: 'bench-admin-password' };
  const name = engine === 'sqlite' ? 'SQLite' : 'PostgreSQL';
  console.log(`\nQueries on other fields than "uid" on ${name}, one client, ${queryRounds} rounds each (budget: median <= ${budget.fieldQueryMs} ms).`);
  console.log('learners   seeded in   query                              p50 ms   p99 ms   budget');
  let seeded = 0;
  try {
    for (const size of sizes) {
      const started = Date.now();
      await seedLearners(place, run, seeded, size, seeded === 0 ? admin : undefined);
      const seedSeconds = (Date.now() - started) / 1000;
      seeded = size;
      // The SQLite database is the one process's own: the backend starts once the seeding is done.
      const backends = await startBackends(1, url, engine === 'sqlite' ? dataDir : undefined, { PEMTARO_ADMINS: admin.email });
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const target = { port: backends.servers[0].port, address: `10.250.${randomInt(256)}.1` };
        const signedIn = await call(agent, target, 'POST', '/api/auth/signin', admin);
        if (signedIn.status !== 200) throw new Error(`the administrator could not sign in: ${signedIn.text}`);
        const client = { ...target, cookie: signedIn.setCookie![0].split(';')[0] };
        const queries: [string, (round: number) => unknown, (documents: unknown[]) => boolean][] = [
          [
            'unread enquiries, newest 20',
            () => ({ collection: 'ContactUs', where: { field: 'isRead', value: false }, orderBy: { field: 'time', direction: 'desc' }, limit: 20 }),
            (documents) => documents.length === 20,
          ],
          [
            'a user by e-mail',
            (round) => ({ collection: 'User', where: { field: 'email', value: learnerEmail(run, (Math.abs(round) * 7919) % size) } }),
            (documents) => documents.length === 1,
          ],
        ];
        for (const [label, body, expect] of queries) {
          const latencies = await timeQuery(agent, client, body, expect);
          const p50 = percentile(latencies, 50);
          const met = p50 <= budget.fieldQueryMs;
          console.log(
            `${String(size).padStart(8)}   ${`${seedSeconds.toFixed(1)} s`.padStart(9)}   ${label.padEnd(32)}  ${p50.toFixed(2).padStart(7)}  ${percentile(latencies, 99).toFixed(2).padStart(7)}   <= ${budget.fieldQueryMs} ms ${met ? '(met)' : '(NOT met)'}`,
          );
        }
      } finally {
        agent.destroy();
        await backends.stop();
      }
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function postgresRuns(url: string): Promise<void> {
  const alone = [await loadRun('postgres', 1, url)];
  if (processCount > 1) {
    const shared = [await loadRun('postgres', processCount, url)];
    // A machine shared with other work swings from run to run: the writes are run again in turns.
    for (let round = 1; round < scalingRounds; round++) {
      alone.push(await loadRun('postgres', 1, url, ['set-merge']));
      shared.push(await loadRun('postgres', processCount, url, ['set-merge']));
    }
    const scaling = median(shared) / median(alone);
    const runs = (list: number[]) => list.map((each) => each.toFixed(0)).join(', ');
    console.log(`\nset-merge writes/s in ${scalingRounds} rounds taken in turns: 1 process ${runs(alone)}; ${processCount} processes ${runs(shared)}.`);
    console.log(
      `set-merge writes with ${processCount} processes against 1 (medians): ${scaling.toFixed(2)}x   budget >= ${budget.scaling}x ${processCount === 4 ? (scaling >= budget.scaling ? '(met)' : '(NOT met)') : '(the budget is for 4)'}`,
    );
  }
  await dataSizeRuns('postgres', url);
}

async function main(): Promise<void> {
  if (!Number.isInteger(processCount) || processCount < 1) throw new Error(`BENCH_PROCESSES must be a whole number from 1, not "${process.env.BENCH_PROCESSES}"`);
  for (const engine of engines) if (engine !== 'sqlite' && engine !== 'postgres') throw new Error(`BENCH_ENGINES names "sqlite" and "postgres", not "${engine}"`);
  if (engines.includes('sqlite')) {
    await loadRun('sqlite', 1, undefined);
    await dataSizeRuns('sqlite', undefined);
  }
  if (!engines.includes('postgres')) return;
  const given = process.env.PEMTARO_DATABASE_URL || undefined;
  if (given) {
    console.log('\nOn the PostgreSQL at PEMTARO_DATABASE_URL.');
    return postgresRuns(given);
  }
  console.log(`\nOn a throwaway PostgreSQL ${durable ? 'that flushes its commits to the disk' : 'without flushes to the disk (fsync off; BENCH_DURABLE=1 turns them on)'}.`);
  const postgres = startThrowawayPostgres({ durable });
  if (!postgres) throw new Error('No PostgreSQL for the benchmark: install it, or set PEMTARO_DATABASE_URL, or set BENCH_ENGINES=sqlite.');
  try {
    await postgresRuns(postgres.url);
  } finally {
    postgres.stop();
  }
}

if (process.argv[2] === 'client') {
  await runClients(JSON.parse(process.argv[3]) as Job);
} else {
  await main();
}
