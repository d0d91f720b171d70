// What every route shares: the context the routes are given, the signed-in caller, and the one
// place that turns any failure into a status with an Arabic `message`.
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { AccessTokens } from './credentials';
import type { Role } from './answers';
import type { Db } from './db/openDb';
import type { UserRow } from './db/tables';
import type { RouteLimits } from './rateLimits';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller, set by `authenticate`; routes without it never read it. */
    caller: UserRow;
  }
}

export type RouteContext = {
  db: Db;
  tokens: AccessTokens;
  now: () => number;
  refreshTtlSeconds: number;
  refreshGraceSeconds: number;
  limits: RouteLimits;
};

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const isoNow = (ctx: RouteContext): string => new Date(ctx.now()).toISOString();

export const TEXTS = {
  signInRequired: 'يجب تسجيل الدخول أولاً',
  sessionExpired: 'انتهت الجلسة، يرجى تسجيل الدخول مجدداً',
  wrongRole: 'لا تملك صلاحية الوصول إلى هذا القسم',
  notFound: 'المسار المطلوب غير موجود',
  serverError: 'حدث خطأ في الخادم، حاول لاحقاً',
  badRequest: 'تعذّر تنفيذ الطلب، تحقق من البيانات المرسلة',
  badUrl: 'عنوان الطلب غير صالح',
  invalidBody: 'البيانات المرسلة غير صالحة',
  invalidJson: 'صيغة البيانات غير صالحة، يجب إرسالها بصيغة JSON',
  unsupportedMedia: 'نوع المحتوى غير مدعوم، أرسل البيانات بصيغة JSON',
  tooLarge: 'حجم البيانات المرسلة أكبر من المسموح',
  badEncoding: 'البيانات المرسلة ليست نصاً سليماً بترميز UTF-8',
  tooManyRequests: 'محاولات كثيرة في وقت قصير، انتظر قليلاً ثم أعد المحاولة',
} as const;

/** Field names as a user reads them, for validation messages. */
const FIELD_LABELS: Record<string, string> = {
  phone: 'رقم الهاتف',
  password: 'كلمة المرور',
  fullName: 'الاسم الكامل',
  email: 'البريد الإلكتروني',
  role: 'نوع الحساب',
  refreshToken: 'رمز التحديث',
  fcmToken: 'رمز الإشعارات',
  platform: 'المنصة',
  stage: 'المرحلة',
  code: 'رمز الدعوة',
  content: 'نص الرسالة',
  participantId: 'المستلم',
  type: 'النوع',
  limit: 'العدد',
  studentId: 'معرّف الطالب',
  id: 'المعرّف',
};

type AjvError = { keyword: string; instancePath: string; params: Record<string, unknown> };

/** One Arabic sentence for the first problem the schema found. */
export function validationMessage(errors: readonly AjvError[]): string {
  const error = errors[0];
  if (!error) return TEXTS.invalidBody;
  const field =
    error.keyword === 'required' ? String(error.params.missingProperty) : error.instancePath.split('/').filter(Boolean).pop();
  if (!field) return error.keyword === 'maxProperties' ? TEXTS.tooLarge : TEXTS.invalidBody;
  const label = `«${FIELD_LABELS[field] ?? field}»`;
  switch (error.keyword) {
    case 'required':
      return `الحقل ${label} مطلوب`;
    case 'minLength':
      return `الحقل ${label} يجب ألا يقل عن ${String(error.params.limit)} أحرف`;
    case 'maxLength':
      return `الحقل ${label} أطول من المسموح (${String(error.params.limit)} حرفاً كحد أقصى)`;
    default:
      return `قيمة الحقل ${label} غير صالحة`;
  }
}

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_BAD_URL: TEXTS.badUrl,
  FST_ERR_CTP_INVALID_JSON_BODY: TEXTS.invalidJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: TEXTS.invalidJson,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: TEXTS.unsupportedMedia,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: TEXTS.badRequest,
  FST_ERR_CTP_BODY_TOO_LARGE: TEXTS.tooLarge,
};

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error instanceof HttpError) {
    reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    return;
  }
  if (error.validation) {
    reply.code(400).send({ message: validationMessage(error.validation as AjvError[]) });
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    reply.code(status).send({ message: FRAMEWORK_MESSAGES[error.code] ?? TEXTS.badRequest });
    return;
  }
  request.log.error({ err: error }, 'request failed');
  reply.code(500).send({ message: TEXTS.serverError });
}

export function notFoundHandler(_request: FastifyRequest, reply: FastifyReply): void {
  reply.code(404).send({ message: TEXTS.notFound });
}

/** onRequest hook: a valid bearer access token of an existing account, else 401. */
export function authenticate(ctx: RouteContext) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
    if (!match?.[1]) throw new HttpError(401, TEXTS.signInRequired);
    const claims = await ctx.tokens.verify(match[1]);
    const user = claims ? ctx.db.userById(claims.sub) : undefined;
    // a token of a revoked refresh family is refused at once, not honoured until it expires
    if (!user || user.role !== claims?.role || !ctx.db.familyIsLive(claims.sid, user.id)) {
      throw new HttpError(401, TEXTS.sessionExpired);
    }
    request.caller = user;
  };
}

/** Runs a write for a user. An account deleted while its request was under way (a sign-in
 *  hashing the password, a body still arriving) makes the write trip a foreign key: that is the
 *  session's end, answered as such, and nothing was written. */
export function asCaller<T>(ctx: RouteContext, userId: string, write: () => T): T {
  try {
    return write();
  } catch (error) {
    const gone = (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY' && !ctx.db.userById(userId);
    if (gone) throw new HttpError(401, TEXTS.sessionExpired);
    throw error;
  }
}

export function requireRole(request: FastifyRequest, ...roles: Role[]): void {
  if (!roles.includes(request.caller.role)) throw new HttpError(403, TEXTS.wrongRole);
}

// ---- schema pieces shared by the routes ----

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

/** Parses an optional `limit` query text: default when absent, clamped to 1..max. */
export function limitOf(value: string | undefined, fallback: number, max: number): number {
  const parsed = value === undefined ? fallback : Number(value);
  return Math.min(max, Math.max(1, Math.floor(parsed)));
}

export const limitQuery = { type: 'string', pattern: '^[0-9]{1,4}$' } as const;
