// `npm run bench:server`: starts the backend on a fresh data folder (or, with
// PEMTARO_DATABASE_URL, on that PostgreSQL database, in BENCH_PROCESSES processes) and drives
// it from several concurrent clients on loopback, spread over the processes as a load
// balancer would, for a bounded time per operation, then prints p50 and p99 latency and
// operations per second beside the budget.
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fork } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { startServerProcess } from '../server/testing/serverProcess';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const workers = Number(process.env.BENCH_WORKERS ?? 4);
const clientsPerWorker = Number(process.env.BENCH_CLIENTS ?? 8);
const processCount = Number(process.env.BENCH_PROCESSES ?? 1);
const databaseUrl = process.env.PEMTARO_DATABASE_URL || undefined;
// A shared database answers over a connection: its budget allows for the round trips.
const budget = { writesPerSecond: 5000, p99Ms: databaseUrl ? 25 : 20 };

type Operation = 'set-merge' | 'get' | 'query';
const operations: Operation[] = ['set-merge', 'get', 'query'];

interface Job {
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
  for (const client of clients) {
    for (let m = 0; m < 20; m++) {
      const created = await call(agent, client, 'POST', '/api/writes', {
        op: 'create',
        path: `ContactUs/${client.uid}-${m}`,
        data: { uid: client.uid, email: client.email, category: 'Contents', comment: `The benchmark's enquiry number ${m}`, isRead: false, reply: null, time: { $serverTime: true } },
      });
      if (created.status !== 200) throw new Error(`an enquiry was refused: ${created.text}`);
    }
  }

  const results: Record<string, number[]> = {};
  for (const operation of operations) {
    const latencies: number[] = [];
    let failures = 0;
    const end = Date.now() + job.seconds * 1000;
    await Promise.all(
      clients.map(async (client) => {
        const path = `User/${client.uid}/LearningData/korean`;
        for (let i = 0; Date.now() < end; i++) {
          const started = process.hrtime.bigint();
          const answer =
            operation === 'set-merge'
              ? await call(agent, client, 'POST', '/api/writes', { op: 'merge', path, data: { xp: i, clearedDay: { [String(i % 50)]: 3 }, dailyMission: { lessonCleared: i % 3 } } })
              : operation === 'get'
                ? await call(agent, client, 'GET', `/api/documents/${path}`)
                : await call(agent, client, 'POST', '/api/query', { collection: 'ContactUs', where: { field: 'uid', value: client.uid }, orderBy: { field: 'time', direction: 'desc' } });
          if (answer.status !== 200) failures += 1;
          latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
        }
      }),
    );
    results[operation] = latencies;
    results[`${operation}:failures`] = [failures];
  }
  agent.destroy();
  process.send!(results, () => process.exit(0));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function main(): Promise<void> {
  if (!Number.isInteger(processCount) || processCount < 1) throw new Error(`BENCH_PROCESSES must be a whole number from 1, not "${process.env.BENCH_PROCESSES}"`);
  if (!databaseUrl && processCount > 1) throw new Error('Several backend processes need a shared database: set PEMTARO_DATABASE_URL.');
  const dataDirs = Array.from({ length: processCount }, () => mkdtempSync(join(tmpdir(), 'pemtaro-bench-')));
  const servers = await Promise.all(
    // The clients come through a stand-in for a load balancer on loopback, which names each one.
    dataDirs.map((dataDir) =>
      startServerProcess({ PORT: '0', PEMTARO_DATA: dataDir, PEMTARO_LOG: 'silent', PEMTARO_DATABASE_URL: databaseUrl ?? '', PEMTARO_TRUSTED_PROXIES: '127.0.0.1' }),
    ),
  );
  try {
    const engine = databaseUrl ? `PostgreSQL, ${processCount} backend process${processCount > 1 ? 'es' : ''}` : 'SQLite, 1 backend process';
    console.log(`Backend on ${engine} (${servers.map((server) => server.url).join(', ')}); ${workers} client processes x ${clientsPerWorker} clients, ${seconds} s per operation.\n`);
    const run = Date.now().toString(36);
    const subnet = randomInt(256);
    const all = await Promise.all(
      Array.from({ length: workers }, (_, worker) => {
        const job: Job = { ports: servers.map((server) => server.port), run, subnet, worker, clients: clientsPerWorker, seconds };
        const child = fork(fileURLToPath(import.meta.url), ['client', JSON.stringify(job)], { execArgv: ['--import', 'tsx'] });
        return new Promise<Record<string, number[]>>((resolve, reject) => {
          child.once('message', (message) => resolve(message as Record<string, number[]>));
          child.once('error', reject);
          child.once('exit', (code) => code !== 0 && reject(new Error(`a client process exited with ${code}`)));
        });
      }),
    );
    console.log('operation    ops/s     p50 ms   p99 ms   failures   budget');
    for (const operation of operations) {
      const latencies = all.flatMap((result) => result[operation]).sort((a, b) => a - b);
      const failures = all.reduce((sum, result) => sum + result[`${operation}:failures`][0], 0);
      const opsPerSecond = latencies.length / seconds;
      const p50 = percentile(latencies, 50);
      const p99 = percentile(latencies, 99);
      const target = operation === 'set-merge' ? `>= ${budget.writesPerSecond} writes/s, p99 <= ${budget.p99Ms} ms` : `p99 <= ${budget.p99Ms} ms`;
      const met = p99 <= budget.p99Ms && (operation !== 'set-merge' || opsPerSecond >= budget.writesPerSecond);
      console.log(
        `${operation.padEnd(10)} ${opsPerSecond.toFixed(0).padStart(7)}   ${p50.toFixed(2).padStart(7)}  ${p99.toFixed(2).padStart(7)}   ${String(failures).padStart(8)}   ${target} ${met ? '(met)' : '(NOT met)'}`,
      );
    }
  } finally {
    await Promise.all(servers.map((server) => server.kill('SIGTERM')));
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[2] === 'client') {
  await runClients(JSON.parse(process.argv[3]) as Job);
} else {
  await main();
}
