import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestOrigin } from '../context';
import {
  type AccountRow,
  bearerToken,
  hashPassword,
  resetTokenLifetime,
  sha256,
  sixDigitCode,
  verifyPassword,
} from './auth';
import type { ContentDeps } from './contentContext';
import {
  badRequest,
  conflict,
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
import { formatLocal, minute } from './time';

const codeLifetime = 15 * minute;
const resendPause = 30_000;
const maxCodeAttempts = 5;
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

function passwordOf(body: JsonObject, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`الحقل "${label}" مطلوب.`);
  if (value.length < 6) throw badRequest('كلمة المرور يجب أن تتكون من 6 أحرف على الأقل.');
  if (value.length > 128) throw badRequest('كلمة المرور أطول من المسموح.');
  return value;
}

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

  const accountByEmail = (email: string): AccountRow | undefined =>
    db.prepare(`SELECT * FROM accounts WHERE email = ?`).get(email) as AccountRow | undefined;
  const accountById = (id: number): AccountRow =>
    db.prepare(`SELECT * FROM accounts WHERE id = ?`).get(id) as AccountRow;

  const sendCode = (account: { id: number; email: string }): void => {
    const code = sixDigitCode();
    const now = deps.now();
    db.prepare(
      `INSERT INTO verification_codes (account_id, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (account_id) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, attempts = 0`,
    ).run(account.id, sha256(`${account.id}:${code}`), now, now + codeLifetime);
    // No mail leaves the machine: the code goes to the server's log.
    deps.log(`verification code for ${account.email}: ${code}`);
  };

  const signIn = (account: AccountRow, message: string) => ({
    status: 'success',
    token: tokens.issue('user', account.id, null),
    message,
  });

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

  app.post('/user/register', async (request) => {
    const body = objectBody(request.body);
    const firstName = requiredText(body, 'first_name', { max: 60, label: 'الاسم الأول' });
    const lastName = requiredText(body, 'last_name', { max: 60, label: 'اسم العائلة' });
    const email = emailOf(body);
    const password = passwordOf(body, 'password', 'كلمة المرور');
    const now = deps.now();
    const country = optionalField(body, 'country', { max: 60, label: 'البلد' }) ?? null;
    const birthdate =
      optionalField(body, 'birthdate', { max: 20, label: 'تاريخ الميلاد' }, (t) =>
        normaliseBirthdate(t, now),
      ) ?? null;
    const phone = optionalField(body, 'phone_number', { max: 20, label: 'رقم الهاتف' }) ?? null;
    const countryCode =
      optionalField(body, 'country_code', { max: 2, label: 'رمز البلد' }, (t) => {
        if (!/^[A-Za-z]{2}$/.test(t)) throw badRequest('رمز البلد غير صالح.');
        return t.toUpperCase();
      }) ?? null;
    const hash = await hashPassword(password);

    // From here on nothing waits, so two registrations of one address cannot interleave.
    const existing = accountByEmail(email);
    if (existing && existing.verified_at !== null) {
      throw conflict('هذا البريد الإلكتروني مسجّل مسبقاً. يمكنك تسجيل الدخول أو استعادة كلمة المرور.');
    }
    const fields = {
      first_name: firstName,
      last_name: lastName,
      country,
      birthdate,
      phone,
      countryCode,
      hash,
      now,
    };
    let id: number;
    if (existing) {
      // An unconfirmed registration may be made again; the newest details and code win.
      db.prepare(
        `UPDATE accounts SET first_name = @first_name, last_name = @last_name, country = @country, birthdate = @birthdate,
           phone_number = @phone, country_code = @countryCode, password_hash = @hash, updated_at = @now WHERE id = @id`,
      ).run({ ...fields, id: existing.id });
      id = existing.id;
    } else {
      const info = db
        .prepare(
          `INSERT INTO accounts (email, password_hash, first_name, last_name, country, birthdate, phone_number,
             country_code, image, provider, verified_at, created_at, updated_at)
           VALUES (@email, @hash, @first_name, @last_name, @country, @birthdate, @phone, @countryCode, NULL, 'email',
             NULL, @now, @now)`,
        )
        .run({ ...fields, email });
      id = Number(info.lastInsertRowid);
    }
    sendCode({ id, email });
    return {
      status: 'success',
      message: 'تم إنشاء الحساب. أرسلنا رمز تحقق من ستة أرقام إلى بريدك الإلكتروني.',
    };
  });

  app.post('/user/verify/email', async (request) => {
    const body = objectBody(request.body);
    const email = emailOf(body);
    const code = body.code;
    if (typeof code !== 'string' || !/^[0-9]{6}$/.test(code.trim())) {
      throw badRequest('رمز التحقق يتكون من ستة أرقام.');
    }
    const account = accountByEmail(email);
    if (!account) throw badRequest('رمز التحقق غير صحيح.');
    if (account.verified_at !== null) throw conflict('تم تفعيل هذا الحساب مسبقاً، يمكنك تسجيل الدخول.');
    const row = db.prepare(`SELECT * FROM verification_codes WHERE account_id = ?`).get(account.id) as
      { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!row) throw badRequest('لا يوجد رمز تحقق فعّال، اطلب رمزاً جديداً.');
    if (row.expires_at <= deps.now()) throw badRequest('انتهت صلاحية رمز التحقق، اطلب رمزاً جديداً.');
    if (row.attempts >= maxCodeAttempts) throw tooMany('تجاوزت عدد المحاولات المسموح بها، اطلب رمزاً جديداً.');
    if (row.code_hash !== sha256(`${account.id}:${code.trim()}`)) {
      db.prepare(`UPDATE verification_codes SET attempts = attempts + 1 WHERE account_id = ?`).run(
        account.id,
      );
      throw badRequest('رمز التحقق غير صحيح.');
    }
    db.prepare(`UPDATE accounts SET verified_at = ?, updated_at = ? WHERE id = ?`).run(
      deps.now(),
      deps.now(),
      account.id,
    );
    db.prepare(`DELETE FROM verification_codes WHERE account_id = ?`).run(account.id);
    return signIn(account, 'تم تفعيل حسابك بنجاح.');
  });

  app.post('/user/resend/verify', async (request) => {
    const email = emailOf(objectBody(request.body));
    const account = accountByEmail(email);
    if (!account) throw notFound('لا يوجد حساب بانتظار التفعيل بهذا البريد الإلكتروني.');
    if (account.verified_at !== null) throw conflict('تم تفعيل هذا الحساب مسبقاً، يمكنك تسجيل الدخول.');
    const last = db.prepare(`SELECT sent_at FROM verification_codes WHERE account_id = ?`).get(account.id) as
      { sent_at: number } | undefined;
    if (last && deps.now() - last.sent_at < resendPause) {
      throw tooMany('يمكنك طلب رمز جديد بعد 30 ثانية من الطلب السابق.');
    }
    sendCode(account);
    return { status: 'success', message: 'أرسلنا رمز تحقق جديداً إلى بريدك الإلكتروني.' };
  });

  app.post('/login', async (request) => {
    const body = objectBody(request.body);
    if (body.type !== undefined || body.access_token !== undefined) {
      const type = requiredText(body, 'type', { max: 20, label: 'type' });
      if (type !== 'google') throw badRequest('طريقة تسجيل الدخول هذه غير متاحة حالياً.');
      const token = requiredText(body, 'access_token', { max: 400, label: 'access_token' });
      // The local test sign-in provider vouches for an address as "local-google:<e-mail>".
      const match = /^local-google:(.+)$/.exec(token);
      let email: string;
      try {
        email = emailOf({ email: match?.[1] ?? '' });
      } catch {
        throw unauthorized('تعذّر التحقق من حساب Google، حاول مرة أخرى.');
      }
      const now = deps.now();
      let account = accountByEmail(email);
      if (!account) {
        const info = db
          .prepare(
            `INSERT INTO accounts (email, password_hash, provider, verified_at, created_at, updated_at)
             VALUES (?, NULL, 'google', ?, ?, ?)`,
          )
          .run(email, now, now, now);
        account = accountById(Number(info.lastInsertRowid));
      } else if (account.verified_at === null) {
        // The provider has confirmed the address, which is what the code would have done.
        db.prepare(`UPDATE accounts SET verified_at = ?, updated_at = ? WHERE id = ?`).run(
          now,
          now,
          account.id,
        );
        db.prepare(`DELETE FROM verification_codes WHERE account_id = ?`).run(account.id);
      }
      return signIn(account, 'تم تسجيل الدخول بنجاح.');
    }
    const email = emailOf(body);
    const password = body.password;
    if (typeof password !== 'string' || password === '') throw badRequest('الحقل "كلمة المرور" مطلوب.');
    const account = accountByEmail(email);
    const matches = await verifyPassword(password, account?.password_hash ?? null);
    if (!account || !matches) throw unauthorized('البريد الإلكتروني أو كلمة المرور غير صحيحة.');
    if (account.verified_at === null) {
      throw forbidden('لم يتم تفعيل الحساب بعد. أدخل رمز التحقق الذي أرسلناه إلى بريدك الإلكتروني.');
    }
    return signIn(account, 'تم تسجيل الدخول بنجاح.');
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
    const password = passwordOf(objectBody(request.body), 'new_password', 'كلمة المرور الجديدة');
    const hash = await hashPassword(password);
    // Checked again after the wait: one link sets one password.
    const { account, tokenHash } = tokens.requireReset(request);
    const now = deps.now();
    db.prepare(
      `UPDATE accounts SET password_hash = ?, verified_at = COALESCE(verified_at, ?), updated_at = ? WHERE id = ?`,
    ).run(hash, now, now, account.id);
    tokens.spend(tokenHash);
    tokens.revokeAccount(account.id);
    db.prepare(`DELETE FROM verification_codes WHERE account_id = ?`).run(account.id);
    const message = 'تم تعيين كلمة المرور الجديدة، يمكنك الآن تسجيل الدخول بها.';
    // The app shows "error" whatever the outcome, so the success text travels there too.
    return { status: 'success', message, error: message };
  });

  app.post('/user/change/password', async (request) => {
    const account = tokens.requireUser(request);
    const body = objectBody(request.body);
    const old = body.old_password;
    if (typeof old !== 'string' || old === '') throw badRequest('الحقل "كلمة المرور الحالية" مطلوب.');
    const password = passwordOf(body, 'new_password', 'كلمة المرور الجديدة');
    if (account.password_hash === null) {
      throw badRequest(
        'هذا الحساب مسجل عبر Google ولا يملك كلمة مرور؛ استخدم "نسيت كلمة المرور" لتعيين واحدة.',
      );
    }
    if (!(await verifyPassword(old, account.password_hash)))
      throw badRequest('كلمة المرور الحالية غير صحيحة.');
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
    const account = tokens.requireUser(request);
    db.prepare(`DELETE FROM accounts WHERE id = ?`).run(account.id);
    await removeUpload(account.image);
    return { status: 'success', message: 'تم حذف حسابك وجميع بياناته.' };
  });

  app.get('/user/profile', async (request) => profileJson(request, tokens.requireUser(request)));

  app.post('/user/profile', async (request) => {
    const account = tokens.requireUser(request);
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
    if (email !== undefined && email !== account.email && accountByEmail(email)) {
      throw conflict('هذا البريد الإلكتروني مستخدم في حساب آخر.');
    }
    let image = account.image;
    if (picture && extension) {
      image = `${randomBytes(16).toString('hex')}.${extension}`;
      await writeFile(path.join(deps.uploadDir, image), picture.data);
    }
    const value = <T>(next: T | undefined, old: T): T => (next === undefined ? old : next);
    try {
      db.prepare(
        `UPDATE accounts SET first_name = ?, last_name = ?, email = ?, country = ?, birthdate = ?, phone_number = ?,
           country_code = ?, image = ?, updated_at = ? WHERE id = ?`,
      ).run(
        value(firstName, account.first_name),
        value(lastName, account.last_name),
        value(email, account.email),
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
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict('هذا البريد الإلكتروني مستخدم في حساب آخر.');
      }
      throw error;
    }
    if (image !== account.image) await removeUpload(account.image);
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
