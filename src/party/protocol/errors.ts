/** Party failures travel as short upper-case codes; this table turns them into the texts shown. */
import { countedNoun } from '../../i18n/counted.ts';

export const ERROR_CODES = [
  'CODE',
  'EXPIRED',
  'FULL',
  'STARTED',
  'DUPLICATE',
  'HOST_ANDROID',
  'NETWORK',
  'LIMITED',
  'CLOSED',
  'HOST_STOPPED',
  'STALE_PAGE',
  'ROOM_ELSEWHERE',
] as const;
export type ErrorCode = (typeof ERROR_CODES)[number];

/** Codes of identity commits; the profile editor shows its own retry text for them. */
export const IDENTITY_ERROR_CODES = ['LOCKED', 'IDENTITY'] as const;
export type IdentityErrorCode = (typeof IDENTITY_ERROR_CODES)[number];

const TEXTS: { readonly [C in ErrorCode]: string } = {
  CODE: '❌ رمز غير صحيح',
  EXPIRED: '⏳ انتهت اللعبة',
  FULL: '👥 اللعبة ممتلئة',
  STARTED: '⏳ اللعبة بدأت',
  DUPLICATE: '👤 أنت داخل اللعبة',
  HOST_ANDROID: 'إنشاء اللعبة متاح على أندرويد',
  NETWORK: '📶 تأكد أنكم على نفس الشبكة',
  LIMITED: '⏳ محاولات كثيرة، انتظر قليلاً',
  CLOSED: '🚪 أنهى المضيف اللعبة',
  HOST_STOPPED: '🖥️ توقف برنامج المضيف',
  STALE_PAGE: '🔄 أعد تحميل الصفحة',
  ROOM_ELSEWHERE: '🪟 توجد لعبة مفتوحة في نافذة أخرى',
};

/**
 * Texts of codes that read otherwise on the host's own home screen (a phone's or the desktop
 * host's): there the program that stopped is the teacher's own, to be started again.
 */
export const HOST_TEXTS: ReadonlyMap<string, string> = new Map([
  ['HOST_STOPPED', '🖥️ توقف البرنامج، شغّله من جديد'],
]);

/** The text of every code that is ever shown, in table order. */
export const errors: ReadonlyMap<string, string> = new Map(
  ERROR_CODES.map((code) => [code, TEXTS[code]]),
);

/**
 * Where a failure is shown, which decides the text for a code outside the table:
 * - `join`: the guest landing after a failed authorization or join ("NETWORK" text);
 * - `guest`: the guest's network-error path ("EXPIRED" text);
 * - `host`: the subtitle of the home screen after the host's network-error path;
 * - `desktop`: the same on the desktop host, where a phone's hotspot is no advice.
 */
export const ERROR_CONTEXTS = ['join', 'guest', 'host', 'desktop'] as const;
export type ErrorContext = (typeof ERROR_CONTEXTS)[number];

/**
 * What a page of this build is told instead of "STARTED" while a match runs without it: it
 * waits, and joins by itself once the room lets it.
 */
export const NEXT_MATCH = '⏳ المباراة التالية تبدأ قريباً...';

/**
 * The "LIMITED" text when the host said how long it refuses codes: "⏳ محاولات كثيرة، انتظر 45
 * ثانية", the seconds as a counted noun (the object of "انتظر").
 */
export function limitedText(seconds: number): string {
  return `⏳ محاولات كثيرة، انتظر ${countedNoun(seconds, 'second', 'oblique')}`;
}

/** The host's fallback: a phone hotspot is the surest shared network. */
export const HOST_FALLBACK = '📶 استخدم نقطة اتصال الهاتف';

/** The desktop host's fallback: the computer is on no network the class can reach. */
export const DESKTOP_FALLBACK = '📶 تأكد أن الحاسوب متصل بشبكة الصف';

/** Whether a value is one of the codes of the table. */
export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && errors.has(value);
}

/**
 * The text shown for a failure's code in a context: the table's text for a known code, else the
 * context's fallback. Anything else, "LOCKED" and "IDENTITY" included, gets the fallback.
 */
export function errorText(code: unknown, context: ErrorContext): string {
  const hosting = context === 'host' || context === 'desktop';
  const own = hosting && typeof code === 'string' ? HOST_TEXTS.get(code) : undefined;
  if (own !== undefined) return own;
  const known = typeof code === 'string' ? errors.get(code) : undefined;
  if (known !== undefined) return known;
  if (context === 'desktop') return DESKTOP_FALLBACK;
  if (context === 'host') return HOST_FALLBACK;
  return context === 'guest' ? TEXTS.EXPIRED : TEXTS.NETWORK;
}
