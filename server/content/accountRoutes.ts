import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestOrigin } from '../context';
import { AttemptGuard, codesPerAddress, codesPerClient, passwordsPerAccount } from './attempts';
import { type AccountRow, bearerToken, hashPassword, resetTokenLifetime, verifyPassword } from './auth';
import type { ContentDeps } from './contentContext';
import { googleVerifier } from './googleSignIn';
import {
  badRequest,
  forbidden,
  HttpError,
  type JsonObject,
  notFound,
  objectBody,
  optionalText,
  requiredText,
  tooMany,
  unauthorized,
} from './http';
import { isMultipartBody, reencodePicture, type UploadedFile } from './multipart';
import { passwordProblem } from './passwords';
import { PendingCodes, type RegistrationDetails } from './pendingCodes';
import { formatLocal, minute } from './time';

const resendPause = 30_000;
/** A Google-only account has no password to re-enter: a sign-in this recent stands in for it. */
const freshSignIn = 10 * minute;
const maxPicture = 5 * 1024 * 1024;
const uploadName = /^[a-f0-9]{32}\.(jpg|png|webp|gif)$/;
const pictureTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

function emailOf(body: JsonObject): string {
  const email = requiredText(body, 'email', { max: 254, label: 'البريد الإلكتروني' }).toLowerCase();
  if (!/^[^\s@]{1,64}@[^\s@.]+(?:\.[^\s@.]+)+$/.test(email)) throw badRequest('البريد الإلكتروني غير صالح.');
  return email;
}

/** A password about to be set: long enough and not one everybody tries first. */
function newPasswordOf(body: JsonObject, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`الحقل "${label}" مطلوب.`);
  const problem = passwordProblem(value);
  if (problem) throw badRequest(problem);
  return value;
}

const codeMessage = 'أرسلنا رمز تحقق من ستة أرقام إلى بريدك الإلكتروني.';
const wrongCode = 'رمز التحقق غير صحيح.';

/** Birth dates arrive as d/M/yyyy (the forms) or yyyy-MM-dd[ HH:mm]; they are kept as "yyyy-MM-dd HH:mm". */
export function normaliseBirthdate(text: string, now: number): string {
  let y: number;
  let m: number;
  let d: number;
  const slashed = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  const dashed = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(text);
  if (slashed) [d, m, y] = [Number(slashed[1]), Number(slashed[2]), Number(slashed[3])];
  else if (dashed) [y, m, d] = [Number(dashed[1]), Number(dashed[2]), Number(dashed[3])];
  else throw badRequest('تاريخ الميلاد غير صالح؛ الصيغة المقبولة يوم/شهر/سنة.');
  const date = new Date(y, m - 1, d);
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== m - 1 ||
    date.getDate() !== d ||
    y < 1900 ||
    date.getTime() > now
  ) {
    throw badRequest('تاريخ الميلاد غير صالح.');
  }
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 00:00`;
}

/** Optional profile texts: missing or null keep the stored value, an empty text clears it. */
function optionalField(
  body: JsonObject,
  key: string,
  rule: { max: number; label: string },
  check?: (value: string) => string,
): string | null | undefined {
  const value = optionalText(body, key, rule);
  if (value === undefined) return undefined;
  if (value === '') return null;
  return check ? check(value) : value;
}

export function accountRoutes(app: FastifyInstance, deps: ContentDeps): void {
  const { db, tokens } = deps;
  const pending = new PendingCodes(db, deps.now, deps.log);
  const attempts = new AttemptGuard(db, deps.now);
  const verifyGoogle = googleVerifier(deps.accounts, deps.now);
  tokens.limitOpenSessions(deps.accounts.sessionLifetime);

  const accountByEmail = (email: string): AccountRow | undefined =>
    db.prepare(`SELECT * FROM accounts WHERE email = ?`).get(email) as AccountRow | undefined;
  const accountById = (id: number): AccountRow =>
    db.prepare(`SELECT * FROM accounts WHERE id = ?`).get(id) as AccountRow;

  const signIn = (account: AccountRow, message: string) => {
    tokens.pruneExpired();
    return {
      status: 'success',
      token: tokens.issue('user', account.id, deps.accounts.sessionLifetime),
      message,
    };
  };

  /**
   * A change only the owner may make: the account's password, or for a Google-only account
   * (which has none) a sign-in made in the last few minutes.
   */
  const confirmOwner = async (
    session: { account: AccountRow; startedAt: number },
    body: JsonObject,
    what: string,
  ): Promise<void> => {
    const { account } = session;
    if (account.password_hash === null) {
      if (deps.now() - session.startedAt <= freshSignIn) return;
      throw forbidden(`لتأكيد ${what} سجّل الدخول من جديد بحساب Google ثم أعد المحاولة.`);
    }
    const password = body.password;
    if (typeof password !== 'string' || password === '') {
      throw badRequest(`أدخل كلمة المرور لتأكيد ${what}.`);
    }
    await checkPassword(account, password, 'كلمة المرور غير صحيحة.');
  };

  /** The account's own password, with wrong tries counted against the account. */
  const checkPassword = async (account: AccountRow, password: string, refusal: string): Promise<void> => {
    const key = `password:${account.id}`;
    attempts.check([[key, passwordsPerAccount]], 'في إدخال كلمة المرور');
    if (!(await verifyPassword(password, account.password_hash))) {
      attempts.fail(key, passwordsPerAccount);
      throw badRequest(refusal);
    }
    attempts.clear(key);
  };

  const imageUrl = (request: FastifyRequest, image: string | null): string | null =>
    image === null ? null : `${requestOrigin(request)}${app.prefix}/uploads/${image}`;

  const profileJson = (request: FastifyRequest, a: AccountRow) => ({
    id: a.id,
    email: a.email,
    first_name: a.first_name,
    last_name: a.last_name,
    country: a.country,
    city: null,
    birthdate: a.birthdate,
    phone_number: a.phone_number,
    image: imageUrl(request, a.image),
    verified_at: a.verified_at === null ? null : formatLocal(a.verified_at),
    created_at: formatLocal(a.created_at),
    updated_at: formatLocal(a.updated_at),
    is_verified: a.verified_at === null ? '0' : '1',
    country_code: a.country_code,
  });

  const removeUpload = async (image: string | null): Promise<void> => {
    if (image === null || !uploadName.test(image)) return;
    await unlink(path.join(deps.uploadDir, image)).catch(() => undefined);
  };

  // Registration, resend and verification answer alike whatever the address holds: nobody learns who has an account.
  app.post('/user/register', async (request) => {
    const body = objectBody(request.body);
    const firstName = requiredText(body, 'first_name', { max: 60, label: 'الاسم الأول' });
    const lastName = requiredText(body, 'last_name', { max: 60, label: 'اسم العائلة' });
    const email = emailOf(body);
    const password = newPasswordOf(body, 'password', 'كلمة المرور');
    const now = deps.now();
    const details: RegistrationDetails = {
      first_name: firstName,
      last_name: lastName,
      country: optionalField(body, 'country', { max: 60, label: 'البلد' }) ?? null,
      birthdate:
        optionalField(body, 'birthdate', { max: 20, label: 'تاريخ الميلاد' }, (t) =>
          normaliseBirthdate(t, now),
        ) ?? null,
      phone_number: optionalField(body, 'phone_number', { max: 20, label: 'رقم الهاتف' }) ?? null,
      country_code:
        optionalField(body, 'country_code', { max: 2, label: 'رمز البلد' }, (t) => {
          if (!/^[A-Za-z]{2}$/.test(t)) throw badRequest('رمز البلد غير صالح.');
          return t.toUpperCase();
        }) ?? null,
    };
    // Hashed whatever the address holds, so every answer takes as long.
    const hash = await hashPassword(password);

    // From here on nothing waits, so two registrations of one address cannot interleave.
    if (accountByEmail(email)) {
      pending.notice(
        email,
        'someone asked to register this address again; no account was made. Sign in, or reset the password.',
      );
    } else {
      // The password waits with this registration's own code; another registration cannot take its place.
      pending.register(email, request.ip, details, hash);
    }
    return { status: 'success', message: `تم إنشاء الحساب. ${codeMessage}` };
  });

  app.post('/user/verify/email', async (request) => {
    const body = objectBody(request.body);
    const email = emailOf(body);
    const code = body.code;
    if (typeof code !== 'string' || !/^[0-9]{6}$/.test(code.trim())) {
      throw badRequest('رمز التحقق يتكون من ستة أرقام.');
    }
    const addressKey = `code:${email}`;
    const clientKey = `code-client:${request.ip}`;
    attempts.check(
      [
        [addressKey, codesPerAddress],
        [clientKey, codesPerClient],
      ],
      'في إدخال رمز التحقق',
    );
    const row = pending.match(email, code.trim());
    const owner = accountByEmail(email);
    // A code for an address that has become an account's meanwhile confirms nothing.
    const usable = row && (row.purpose === 'register' ? !owner : !owner || owner.id === row.account_id);
    if (!row || !usable) {
      attempts.fail(addressKey, codesPerAddress);
      attempts.fail(clientKey, codesPerClient);
      throw badRequest(wrongCode);
    }
    if (row.expires_at <= deps.now()) throw badRequest('انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً.');
    attempts.clear(addressKey);
    const now = deps.now();
    let account: AccountRow;
    if (row.purpose === 'register') {
      const details = JSON.parse(row.details ?? '{}') as RegistrationDetails;
      const info = db
        .prepare(
          `INSERT INTO accounts (email, password_hash, first_name, last_name, country, birthdate, phone_number,
             country_code, image, provider, verified_at, created_at, updated_at)
           VALUES (@email, @hash, @first_name, @last_name, @country, @birthdate, @phone_number, @country_code, NULL,
             'email', @now, @now, @now)`,
        )
        .run({ ...details, email, hash: row.password_hash, now });
      account = accountById(Number(info.lastInsertRowid));
    } else {
      db.prepare(`UPDATE accounts SET email = ?, updated_at = ? WHERE id = ?`).run(
        email,
        now,
        row.account_id,
      );
      account = accountById(row.account_id ?? 0);
    }
    pending.dropAddress(email);
    return signIn(
      account,
      row.purpose === 'register' ? 'تم تفعيل حسابك بنجاح.' : 'تم تأكيد بريدك الإلكتروني الجديد.',
    );
  });

  app.post('/user/resend/verify', async (request) => {
    const email = emailOf(objectBody(request.body));
    const last = pending.lastMailed(email);
    if (last !== undefined && deps.now() - last < resendPause) {
      throw tooMany('يمكنك طلب رمز جديد بعد 30 ثانية من الطلب السابق.');
    }
    // Only the asker's own request gets a new code: a resend never mails the code of someone else's registration.
    pending.resend(email, request.ip);
    return { status: 'success', message: 'أرسلنا رمز تحقق جديداً إلى بريدك الإلكتروني.' };
  });

  app.post('/login', async (request) => {
    const body = objectBody(request.body);
    if (body.type !== undefined || body.access_token !== undefined || body.id_token !== undefined) {
      const type = requiredText(body, 'type', { max: 20, label: 'type' });
      if (type !== 'google') throw badRequest('طريقة تسجيل الدخول هذه غير متاحة حالياً.');
      // A Google ID token, sent as "id_token" or in place of the access token.
      const token =
        optionalText(body, 'id_token', { max: 8192, label: 'id_token' }) ||
        requiredText(body, 'access_token', { max: 8192, label: 'access_token' });
      const vouched = await verifyGoogle(token);
      let email: string;
      try {
        email = emailOf({ email: vouched ?? '' });
      } catch {
        throw unauthorized('تعذّر التحقق من حساب Google، حاول مرة أخرى.');
      }
      let account = accountByEmail(email);
      if (account && account.password_hash !== null) {
        throw forbidden(
          'هذا البريد الإلكتروني مسجّل بكلمة مرور. سجّل الدخول بالبريد الإلكتروني وكلمة المرور، أو استعد كلمة المرور.',
        );
      }
      if (!account) {
        const now = deps.now();
        const info = db
          .prepare(
            `INSERT INTO accounts (email, password_hash, provider, verified_at, created_at, updated_at)
             VALUES (?, NULL, 'google', ?, ?, ?)`,
          )
          .run(email, now, now, now);
        account = accountById(Number(info.lastInsertRowid));
      }
      // The provider has confirmed the address: no password or code someone left waiting for it may count now.
      pending.dropAddress(email);
      return signIn(account, 'تم تسجيل الدخول بنجاح.');
    }
    const email = emailOf(body);
    const password = body.password;
    if (typeof password !== 'string' || password === '') throw badRequest('الحقل "كلمة المرور" مطلوب.');
    const account = accountByEmail(email);
    // One derivation whatever the address holds; a registration still waiting for its code is named as such.
    const waiting = account ? undefined : pending.newestRegistration(email);
    const matches = await verifyPassword(password, account?.password_hash ?? waiting?.password_hash ?? null);
    if (waiting && matches) {
      throw forbidden('لم يتم تفعيل الحساب بعد. أدخل رمز التحقق الذي أرسلناه إلى بريدك الإلكتروني.');
    }
    if (!account || !matches) throw unauthorized('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
    return signIn(account, 'تم تسجيل الدخول بنجاح.');
  });

  app.post('/user/logout', async (request) => {
    const token = bearerToken(request);
    if (token !== undefined) tokens.revoke(token);
    return { status: 'success', message: 'تم تسجيل الخروج.' };
  });

  // The same answer whether or not the address has an account, so the form tells nobody who is registered.
  app.post('/user/send/reset/password', async (request) => {
    const email = emailOf(objectBody(request.body));
    const account = accountByEmail(email);
    if (account) {
      const token = tokens.issue('reset', account.id, resetTokenLifetime);
      deps.log(`password reset link for ${account.email}: ${requestOrigin(request)}/?token=${token}`);
    }
    return {
      status: 'success',
      message: 'إذا كان هذا البريد مسجلاً لدينا فستصلك رسالة فيها رابط لإعادة تعيين كلمة المرور.',
    };
  });

  app.post('/user/reset/password', async (request) => {
    tokens.requireReset(request);
    const password = newPasswordOf(objectBody(request.body), 'new_password', 'كلمة المرور الجديدة');
    const hash = await hashPassword(password);
    // Checked again after the wait: one link sets one password.
    const { account, tokenHash } = tokens.requireReset(request);
    const now = deps.now();
    db.prepare(
      `UPDATE accounts SET password_hash = ?, verified_at = COALESCE(verified_at, ?), updated_at = ? WHERE id = ?`,
    ).run(hash, now, now, account.id);
    tokens.spend(tokenHash);
    tokens.revokeAccount(account.id);
    pending.dropAccount(account.id);
    const message = 'تم تعيين كلمة المرور الجديدة، يمكنك الآن تسجيل الدخول بها.';
    // The app shows "error" whatever the outcome, so the success text travels there too.
    return { status: 'success', message, error: message };
  });

  app.post('/user/change/password', async (request) => {
    const account = tokens.requireUser(request);
    const body = objectBody(request.body);
    const old = body.old_password;
    if (typeof old !== 'string' || old === '') throw badRequest('الحقل "كلمة المرور الحالية" مطلوب.');
    const password = newPasswordOf(body, 'new_password', 'كلمة المرور الجديدة');
    if (account.password_hash === null) {
      throw badRequest(
        'هذا الحساب مسجل عبر Google ولا يملك كلمة مرور؛ استخدم "نسيت كلمة المرور" لتعيين واحدة.',
      );
    }
    await checkPassword(account, old, 'كلمة المرور الحالية غير صحيحة.');
    const hash = await hashPassword(password);
    db.prepare(`UPDATE accounts SET password_hash = ?, updated_at = ? WHERE id = ?`).run(
      hash,
      deps.now(),
      account.id,
    );
    // Other sessions end; this one goes on.
    tokens.revokeAccount(account.id, bearerToken(request));
    const message = 'تم تغيير كلمة المرور بنجاح.';
    return { status: 'success', message, error: message };
  });

  app.post('/user/unregister', async (request) => {
    const session = tokens.requireSession(request);
    const { account } = session;
    await confirmOwner(session, request.body === undefined ? {} : objectBody(request.body), 'حذف الحساب');
    db.prepare(`DELETE FROM accounts WHERE id = ?`).run(account.id);
    await removeUpload(account.image);
    return { status: 'success', message: 'تم حذف حسابك وجميع بياناته.' };
  });

  app.get('/user/profile', async (request) => profileJson(request, tokens.requireUser(request)));

  app.post('/user/profile', async (request) => {
    const session = tokens.requireSession(request);
    const { account } = session;
    let body: JsonObject;
    let picture: UploadedFile | undefined;
    if (isMultipartBody(request.body)) {
      body = { ...request.body.fields };
      picture = request.body.files.find((f) => f.field === 'image');
    } else {
      body = objectBody(request.body);
    }
    const now = deps.now();
    // Forms send absent values as empty texts: empty names and address keep the stored ones.
    const firstName = optionalText(body, 'first_name', { max: 60, label: 'الاسم الأول' }) || undefined;
    const lastName = optionalText(body, 'last_name', { max: 60, label: 'اسم العائلة' }) || undefined;
    const email =
      body.email === undefined || body.email === null || body.email === '' ? undefined : emailOf(body);
    const country = optionalField(body, 'country', { max: 60, label: 'البلد' });
    const birthdate = optionalField(body, 'birthdate', { max: 20, label: 'تاريخ الميلاد' }, (t) =>
      normaliseBirthdate(t, now),
    );
    const phone = optionalField(body, 'phone_number', { max: 20, label: 'رقم الهاتف' }, (t) => {
      if (!/^\+?[0-9][0-9 ()-]{3,19}$/.test(t)) throw badRequest('رقم الهاتف غير صالح.');
      return t;
    });
    const countryCode = optionalField(body, 'country_code', { max: 2, label: 'رمز البلد' }, (t) => {
      if (!/^[A-Za-z]{2}$/.test(t)) throw badRequest('رمز البلد غير صالح.');
      return t.toUpperCase();
    });
    let extension: string | undefined;
    if (picture) {
      if (picture.data.length === 0) throw badRequest('ملف الصورة فارغ.');
      if (picture.data.length > maxPicture)
        throw new HttpError(413, 'too_large', 'حجم الصورة يتجاوز 5 ميغابايت.');
      extension = await reencodePicture(picture);
      if (!extension) throw badRequest('الصورة يجب أن تكون بصيغة JPEG أو PNG أو WebP أو GIF.');
    }
    // A new address takes effect only once its code comes back; until then the profile keeps the old one.
    const newEmail = email !== undefined && email !== account.email ? email : undefined;
    if (newEmail !== undefined) await confirmOwner(session, body, 'تغيير البريد الإلكتروني');
    let image = account.image;
    if (picture && extension) {
      image = `${randomBytes(16).toString('hex')}.${extension}`;
      await writeFile(path.join(deps.uploadDir, image), picture.data);
    }
    const value = <T>(next: T | undefined, old: T): T => (next === undefined ? old : next);
    try {
      db.prepare(
        `UPDATE accounts SET first_name = ?, last_name = ?, country = ?, birthdate = ?, phone_number = ?,
           country_code = ?, image = ?, updated_at = ? WHERE id = ?`,
      ).run(
        value(firstName, account.first_name),
        value(lastName, account.last_name),
        value(country, account.country),
        value(birthdate, account.birthdate),
        value(phone, account.phone_number),
        value(countryCode, account.country_code),
        image,
        now,
        account.id,
      );
    } catch (error) {
      if (image !== account.image) await removeUpload(image);
      throw error;
    }
    if (image !== account.image) await removeUpload(account.image);
    if (newEmail !== undefined) {
      if (accountByEmail(newEmail)) {
        pending.notice(newEmail, 'another account asked to use this address; nothing was changed.');
      } else {
        pending.changeEmail(account.id, newEmail, request.ip);
      }
    }
    return profileJson(request, accountById(account.id));
  });

  app.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const { file } = request.params;
    const full = path.join(deps.uploadDir, file);
    if (!uploadName.test(file) || !existsSync(full)) throw notFound('الصورة المطلوبة غير موجودة.');
    const type = pictureTypes[file.split('.').pop() ?? ''] ?? 'application/octet-stream';
    return reply
      .header('content-type', type)
      .header('cache-control', 'public, max-age=3600')
      .send(await readFile(full));
  });
}
