// How every failure is answered: a status and one Arabic `message`, whatever refused the request
// (a route, the schema, the framework, the rate limiter).
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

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
  absence: 'تنبيه الغياب',
  gradeBelow: 'حد الدرجة',
  announcements: 'تنبيه الإعلانات',
  feeDay: 'يوم القسط',
  kind: 'نوع الحدث',
  at: 'وقت الحدث',
};

type AjvError = { keyword: string; instancePath: string; params: Record<string, unknown> };

/** A number of characters, the noun agreeing with its count as Arabic has it: "حرفين", "٦ أحرف", "١١ حرفاً". */
export function charactersText(count: number): string {
  if (count === 1) return 'حرف واحد';
  if (count === 2) return 'حرفين';
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return `${count} أحرف`;
  if (lastTwo >= 11) return `${count} حرفاً`;
  return `${count} حرف`;
}

/** One Arabic sentence for the first problem the schema found, as a person would write it. */
export function validationMessage(errors: readonly AjvError[]): string {
  const error = errors[0];
  if (!error) return TEXTS.invalidBody;
  const field = error.keyword === 'required' ? String(error.params.missingProperty) : error.instancePath.split('/').filter(Boolean).pop();
  if (!field) return error.keyword === 'maxProperties' ? TEXTS.tooLarge : TEXTS.invalidBody;
  const label = `«${FIELD_LABELS[field] ?? field}»`;
  const limit = Number(error.params.limit);
  switch (error.keyword) {
    case 'required':
      return `حقل ${label} مطلوب`;
    case 'minLength':
      // at least one character is what "required" means to the person filling the form
      return limit <= 1 ? `حقل ${label} مطلوب` : `حقل ${label} لا يقل عن ${charactersText(limit)}`;
    case 'maxLength':
      return `حقل ${label} لا يزيد على ${charactersText(limit)}`;
    default:
      return `قيمة حقل ${label} غير صالحة`;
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
