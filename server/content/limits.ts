import fastifyRateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
  normalizeIP,
} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Tokens } from './auth';
import { busy, tooMany } from './http';
import { minute } from './time';

/** Who a limit counts: the connecting address, the e-mail address a form names, the signed-in account, the device id. */
type Counted = 'client' | 'email' | 'account' | 'device';

interface Limit {
  /** A key of these parts; a request without one of them is not counted by this limit. */
  per: readonly Counted[];
  max: number;
  window: number;
  /** Only failures count: a request answered below 400 gives its slot back. */
  failuresOnly?: boolean;
}

type Topic = 'signIn' | 'resetMail' | 'register' | 'code' | 'comment' | 'like' | 'account';

interface RouteLimits {
  method: 'GET' | 'POST';
  /** The route's path inside the content service. */
  url: string;
  topic: Topic;
  limits: readonly Limit[];
  /** The reader's token is checked before the body is read. */
  signedIn?: boolean;
  /** The handler derives password keys (or re-encodes a picture): it waits for a turn of the hashing queue. */
  heavy?: boolean;
}

/**
 * Every limit of the service, by route. A reader, or a browser test run signing in dozens of times from
 * one address, stays well inside them; a script's burst (tens of passwords a second, a comment every few
 * milliseconds) meets them within a second.
 */
export const routeLimits: readonly RouteLimits[] = [
  {
    method: 'POST',
    url: '/login',
    topic: 'signIn',
    heavy: true,
    limits: [
      { per: ['client'], max: 30, window: minute },
      { per: ['client', 'email'], max: 10, window: 10 * minute, failuresOnly: true },
    ],
  },
  {
    method: 'POST',
    url: '/user/send/reset/password',
    topic: 'resetMail',
    limits: [
      { per: ['client'], max: 10, window: 15 * minute },
      { per: ['email'], max: 3, window: 15 * minute },
    ],
  },
  {
    method: 'POST',
    url: '/user/reset/password',
    topic: 'resetMail',
    heavy: true,
    limits: [{ per: ['client'], max: 10, window: 15 * minute }],
  },
  {
    method: 'POST',
    url: '/user/register',
    topic: 'register',
    heavy: true,
    limits: [
      { per: ['client'], max: 20, window: 10 * minute },
      { per: ['email'], max: 5, window: 10 * minute },
    ],
  },
  {
    method: 'POST',
    url: '/user/verify/email',
    topic: 'code',
    limits: [
      { per: ['client'], max: 30, window: 10 * minute, failuresOnly: true },
      { per: ['email'], max: 10, window: 10 * minute, failuresOnly: true },
    ],
  },
  {
    method: 'POST',
    url: '/user/resend/verify',
    topic: 'code',
    limits: [
      { per: ['client'], max: 10, window: 10 * minute },
      { per: ['email'], max: 5, window: 10 * minute },
    ],
  },
  {
    method: 'POST',
    url: '/story/:id/comment',
    topic: 'comment',
    limits: [
      { per: ['client'], max: 20, window: minute },
      { per: ['client'], max: 120, window: 60 * minute },
    ],
  },
  {
    method: 'POST',
    url: '/story/:id/comment/:comment/like/:device',
    topic: 'like',
    limits: [
      { per: ['device'], max: 30, window: minute },
      { per: ['client'], max: 60, window: minute },
    ],
  },
  {
    method: 'POST',
    url: '/user/profile',
    topic: 'account',
    signedIn: true,
    heavy: true,
    limits: [
      { per: ['account'], max: 10, window: 10 * minute },
      { per: ['client'], max: 30, window: 10 * minute },
    ],
  },
  {
    method: 'POST',
    url: '/user/change/password',
    topic: 'account',
    signedIn: true,
    heavy: true,
    limits: [
      { per: ['account'], max: 5, window: 10 * minute, failuresOnly: true },
      { per: ['client'], max: 20, window: 10 * minute },
    ],
  },
  {
    method: 'POST',
    url: '/user/unregister',
    topic: 'account',
    signedIn: true,
    heavy: true,
    limits: [
      { per: ['account'], max: 5, window: 10 * minute, failuresOnly: true },
      { per: ['client'], max: 20, window: 10 * minute },
    ],
  },
];

const refusals: Record<Topic, (wait: string) => string> = {
  signIn: (wait) => `محاولات تسجيل دخول كثيرة. انتظر ${wait} ثم حاول مرة أخرى.`,
  resetMail: (wait) => `طلبات كثيرة لإعادة تعيين كلمة المرور. انتظر ${wait} ثم حاول مرة أخرى.`,
  register: (wait) => `محاولات تسجيل كثيرة. انتظر ${wait} ثم حاول مرة أخرى.`,
  code: (wait) => `محاولات كثيرة لرمز التحقق. انتظر ${wait} ثم حاول مرة أخرى.`,
  comment: (wait) => `أرسلت تعليقات كثيرة في وقت قصير. انتظر ${wait} قبل إرسال تعليق آخر.`,
  like: (wait) => `إعجابات كثيرة في وقت قصير. انتظر ${wait} ثم حاول مرة أخرى.`,
  account: (wait) => `تعديلات كثيرة على الحساب في وقت قصير. انتظر ${wait} ثم حاول مرة أخرى.`,
};

/** A wait in Arabic words, as the refusals say it ("دقيقتين", "5 دقائق", "45 ثانية"). */
export function arabicWait(seconds: number): string {
  const counted = (n: number, one: string, two: string, few: string, many: string) => {
    if (n <= 1) return one;
    if (n === 2) return two;
    return n <= 10 ? `${n} ${few}` : `${n} ${many}`;
  };
  if (seconds < 60)
    return counted(Math.max(1, Math.ceil(seconds)), 'ثانية واحدة', 'ثانيتين', 'ثوانٍ', 'ثانية');
  return counted(Math.ceil(seconds / 60), 'دقيقة واحدة', 'دقيقتين', 'دقائق', 'دقيقة');
}

/** At most this many hashing handlers at once: the rest of libuv's threads stay free for files and compression. */
const threadPool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const hashingTurns = Math.max(1, Math.floor(threadPool / 2));
/** A longer queue answers "busy" at once rather than keep readers waiting for seconds. */
export const hashingQueue = 64;

/** Runs at most `turns` tasks at a time, the others in order of arrival. */
export class TurnQueue {
  private _running = 0;
  private readonly _waiting: (() => void)[] = [];

  constructor(
    private readonly _turns: number,
    private readonly _maxWaiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this._running < this._turns) this._running += 1;
    else if (this._waiting.length >= this._maxWaiting) {
      throw busy('الخدمة مشغولة الآن، حاول مرة أخرى بعد لحظات.', 2);
    } else await new Promise<void>((resolve) => this._waiting.push(resolve));
    try {
      return await task();
    } finally {
      // The turn passes straight to the next in line.
      const next = this._waiting.shift();
      if (next) next();
      else this._running -= 1;
    }
  }
}

type Count = { current: number; ttl: number };
type CountReply = (error: Error | null, result?: Count) => void;

/** Most keys any one limit keeps; the oldest are forgotten first. */
const maxKeys = 10_000;

/**
 * The limits' counters on the service's own clock (the store the plugin would use reads the wall
 * clock), so a window passes when the service's time says so. Fixed windows, one map per limit.
 */
function counterStore(now: () => number): FastifyRateLimitStoreCtor {
  class ClockStore implements FastifyRateLimitStore {
    private readonly _windows = new Map<string, { count: number; start: number }>();

    private _alive(key: string, timeWindow: number) {
      const entry = this._windows.get(key);
      return entry && entry.start + timeWindow > now() ? entry : undefined;
    }

    incr(key: string, reply: CountReply, timeWindow: number): void {
      const entry = this._alive(key, timeWindow) ?? { count: 0, start: now() };
      entry.count += 1;
      // Re-inserted, so the map's order is the order of last use.
      this._windows.delete(key);
      this._windows.set(key, entry);
      if (this._windows.size > maxKeys) this._windows.delete(this._windows.keys().next().value as string);
      reply(null, { current: entry.count, ttl: entry.start + timeWindow - now() });
    }

    read(key: string, reply: CountReply, timeWindow: number): void {
      const entry = this._alive(key, timeWindow);
      reply(
        null,
        entry ? { current: entry.count, ttl: entry.start + timeWindow - now() } : { current: 0, ttl: 0 },
      );
    }

    decr(key: string, reply: CountReply, timeWindow: number): void {
      const entry = this._alive(key, timeWindow);
      if (entry) entry.count = Math.max(0, entry.count - 1);
      reply(
        null,
        entry ? { current: entry.count, ttl: entry.start + timeWindow - now() } : { current: 0, ttl: 0 },
      );
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }
  }
  return ClockStore;
}

type Check = (
  request: FastifyRequest,
  refund?: boolean,
) => Promise<{ exceeded: boolean; retryAfter: number }>;

function emailIn(body: unknown): string | undefined {
  const email = typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
  return typeof email === 'string' && email.trim() !== ''
    ? email.trim().toLowerCase().slice(0, 254)
    : undefined;
}

/**
 * Puts the table to work on the routes declared after it in this scope: limits, the early token check
 * and the hashing queue. Limits count with @fastify/rate-limit on the service's clock; a refusal is
 * the service's Arabic error body with Retry-After.
 */
export async function applyLimits(
  app: FastifyInstance,
  { tokens, now }: { tokens: Tokens; now: () => number },
  queue = new TurnQueue(hashingTurns, hashingQueue),
) {
  await app.register(fastifyRateLimit, { global: false, store: counterStore(now) });
  const signedInAccount = new WeakMap<FastifyRequest, number>();

  const part = (request: FastifyRequest, counted: Counted): string | undefined => {
    switch (counted) {
      case 'client':
        return normalizeIP(request.ip);
      case 'email':
        return emailIn(request.body);
      case 'account': {
        const known = signedInAccount.get(request) ?? tokens.optionalUser(request)?.id;
        return known === undefined ? undefined : String(known);
      }
      case 'device': {
        const device = (request.params as { device?: unknown }).device;
        return typeof device === 'string' ? device : undefined;
      }
    }
  };
  const keyOf = (request: FastifyRequest, limit: Limit): string | undefined => {
    const parts = limit.per.map((counted) => part(request, counted));
    return parts.every((p) => p !== undefined) ? parts.join('|') : undefined;
  };

  const checkOf = (limit: Limit): Check => {
    const counter = app.createRateLimit({
      max: limit.max,
      timeWindow: limit.window,
      keyGenerator: (request) => keyOf(request, limit) ?? '',
    });
    return async (request, refund = false) => {
      const result = await counter(request, refund ? { refund: true } : undefined);
      return result.isAllowed
        ? { exceeded: false, retryAfter: 0 }
        : { exceeded: result.isExceeded, retryAfter: result.ttlInSeconds };
    };
  };

  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const rule = routeLimits.find((r) => methods.includes(r.method) && r.url === route.routePath);
    if (!rule) return;
    const checks = rule.limits.map((limit) => ({ limit, check: checkOf(limit) }));
    // A limit that reads the form waits until it is parsed; the others turn a burst away before that.
    const needsBody = (limit: Limit) => limit.per.includes('email');

    const enforce = (early: boolean) => async (request: FastifyRequest) => {
      if (early && rule.signedIn) signedInAccount.set(request, tokens.requireUser(request).id);
      for (const { limit, check } of checks) {
        if (needsBody(limit) === early || keyOf(request, limit) === undefined) continue;
        const { exceeded, retryAfter } = await check(request);
        if (exceeded) throw tooMany(refusals[rule.topic](arabicWait(retryAfter)), retryAfter);
      }
    };
    const refundSuccess = async (request: FastifyRequest, reply: FastifyReply) => {
      if (reply.statusCode >= 400) return;
      for (const { limit, check } of checks) {
        if (limit.failuresOnly && keyOf(request, limit) !== undefined) await check(request, true);
      }
    };
    route.onRequest = [...hooksOf(route.onRequest), enforce(true)];
    route.preHandler = [...hooksOf(route.preHandler), enforce(false)];
    if (checks.some(({ limit }) => limit.failuresOnly)) {
      route.onResponse = [...hooksOf(route.onResponse), refundSuccess];
    }
    if (rule.heavy) {
      const handler = route.handler;
      route.handler = function (this: FastifyInstance, request, reply) {
        return queue.run(async () => handler.call(this, request, reply));
      };
    }
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function hooksOf(hooks: any): any[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}
