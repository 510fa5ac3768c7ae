// npm run load:accounts — a load run on loopback, not a test: sign-in, code, comment and like bursts
// against the local services, and how fast other readers are answered meanwhile. Needs a build (dist/).
import { Agent, request } from 'node:http';
import { startServices } from './services';

interface Answer {
  status: number;
  ms: number;
  body: string;
}

const agents = new Map<string, Agent>();

/** One request from a loopback client address of our choosing: the services count limits by it. */
function send(base: string, from: string, method: string, path: string, body?: unknown): Promise<Answer> {
  let agent = agents.get(from);
  if (!agent) {
    agent = new Agent({ keepAlive: true, maxSockets: 512 });
    agents.set(from, agent);
  }
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      {
        method,
        agent,
        localAddress: from,
        headers: payload === undefined ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
};
const counts = (answers: Answer[]) =>
  Object.entries(
    answers.reduce<Record<number, number>>(
      (all, a) => ({ ...all, [a.status]: (all[a.status] ?? 0) + 1 }),
      {},
    ),
  )
    .map(([status, n]) => `${n}×${status}`)
    .join(' ');

const services = await startServices({ tempPrefix: 'tomeq-load-' });
const base = services.baseURL;
const readerAddress = '127.0.0.2';
const attacker = '127.0.0.3';

/** A reader elsewhere keeps opening a story and its picture for as long as the burst lasts. */
async function readerDuring<T>(
  burst: Promise<T>,
): Promise<{ result: T; picture: number[]; story: number[] }> {
  let done = false;
  const picture: number[] = [];
  const story: number[] = [];
  const reading = (async () => {
    while (!done) {
      picture.push((await send(base, readerAddress, 'GET', '/media/pictures/p01.jpg')).ms);
      story.push((await send(base, readerAddress, 'GET', '/content/story/10150')).ms);
    }
  })();
  const result = await burst.finally(() => {
    done = true;
  });
  await reading;
  return { result, picture, story };
}

function report(
  name: string,
  started: number,
  answers: Answer[],
  reader?: { picture: number[]; story: number[] },
) {
  const line = [
    answers.length === 0
      ? `${name}:`
      : `${name}: ${counts(answers)} in ${Math.round(performance.now() - started)} ms`,
  ];
  const refusal = answers.find((a) => a.status === 429);
  if (refusal) {
    line.push(`  refusal: ${(JSON.parse(refusal.body) as { error: string }).error}`);
  }
  if (reader) {
    const ms = (values: number[]) =>
      `median ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.length})`;
    line.push(`  meanwhile a reader's picture: ${ms(reader.picture)}; story: ${ms(reader.story)}`);
  }
  console.log(line.join('\n'));
}

try {
  const email = 'load@example.org';
  const password = 'zaytoun-2025';
  await send(base, readerAddress, 'POST', '/content/user/register', {
    first_name: 'حمل',
    last_name: 'تجريبي',
    email,
    password,
  });
  const code = new RegExp(`verification code for ${email}: (\\d{6})`).exec(services.log())?.[1];
  await send(base, readerAddress, 'POST', '/content/user/verify/email', { email, code });

  // Warm the routes, then the reader's figures on a quiet server.
  await readerDuring(new Promise((resolve) => setTimeout(resolve, 300)));
  const quiet = await readerDuring(new Promise((resolve) => setTimeout(resolve, 2000)));
  report('quiet server', performance.now(), [], quiet);

  let started = performance.now();
  const wrong = await readerDuring(
    Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        send(base, attacker, 'POST', '/content/login', { email, password: `guess-${i}` }),
      ),
    ),
  );
  report('300 parallel wrong passwords from one client', started, wrong.result, wrong);

  const owner = await send(base, readerAddress, 'POST', '/content/login', { email, password });
  console.log(`  the owner from another address meanwhile signs in: ${owner.status}`);

  started = performance.now();
  const spread = await readerDuring(
    Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        send(base, `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`, 'POST', '/content/login', {
          email,
          password: `spread-${i}`,
        }),
      ),
    ),
  );
  report('300 parallel sign-ins from 300 clients (the hashing queue)', started, spread.result, spread);

  started = performance.now();
  const codes = await readerDuring(
    Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        send(base, attacker, 'POST', '/content/user/verify/email', {
          email: `guess${i}@example.org`,
          code: String(100000 + i),
        }),
      ),
    ),
  );
  report('100 code guesses from one client', started, codes.result, codes);

  started = performance.now();
  const comments = await readerDuring(
    Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        send(base, attacker, 'POST', '/content/story/10150/comment', { body: `تعليق رقم ${i}` }),
      ),
    ),
  );
  report('60 parallel anonymous comments from one client', started, comments.result, comments);
  const own = await send(base, readerAddress, 'POST', '/content/story/10150/comment', {
    body: 'رأيي في الخبر',
  });
  console.log(`  another reader's comment meanwhile: ${own.status}`);

  const thread = JSON.parse(
    (await send(base, readerAddress, 'GET', '/content/story/10150/comments/reader')).body,
  ) as { comments: { id: string }[] };
  const comment = thread.comments[0]?.id;
  if (comment !== undefined) {
    started = performance.now();
    const likes = await readerDuring(
      Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          send(base, attacker, 'POST', `/content/story/10150/comment/${comment}/like/made-up-${i}`),
        ),
      ),
    );
    report('200 likes under made-up device ids from one client', started, likes.result, likes);
  }
} finally {
  for (const agent of agents.values()) agent.destroy();
  await services.stop();
}
