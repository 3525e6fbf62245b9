import { describe, expect, it } from 'vitest';
import { translateText } from '../../i18n/translate.ts';
import { ERROR_CODES, ERROR_CONTEXTS, errorText, isErrorCode, limitedText } from './index.ts';
import type { ErrorContext } from './index.ts';

describe('errorText', () => {
  it.each([
    ['CODE', '❌ رمز غير صحيح'],
    ['EXPIRED', '⏳ انتهت اللعبة'],
    ['FULL', '👥 اللعبة ممتلئة'],
    ['STARTED', '⏳ اللعبة بدأت'],
    ['DUPLICATE', '👤 أنت داخل اللعبة'],
    ['HOST_ANDROID', 'إنشاء اللعبة متاح على أندرويد'],
    ['NETWORK', '📶 تأكد أنكم على نفس الشبكة'],
    ['LIMITED', '⏳ محاولات كثيرة، انتظر قليلاً'],
    ['CLOSED', '🚪 أنهى المضيف اللعبة'],
    ['STALE_PAGE', '🔄 أعد تحميل الصفحة'],
    ['ROOM_ELSEWHERE', '🪟 توجد لعبة مفتوحة في نافذة أخرى'],
  ])('gives %s its text in every context', (code, text) => {
    for (const context of ERROR_CONTEXTS) expect(errorText(code, context)).toBe(text);
    expect(isErrorCode(code)).toBe(true);
  });

  it('tells a guest that the host program stopped, and the host to start it again', () => {
    expect(errorText('HOST_STOPPED', 'guest')).toBe('🖥️ توقف برنامج المضيف');
    expect(errorText('HOST_STOPPED', 'join')).toBe('🖥️ توقف برنامج المضيف');
    expect(errorText('HOST_STOPPED', 'host')).toBe('🖥️ توقف البرنامج، شغّله من جديد');
    expect(errorText('HOST_STOPPED', 'desktop')).toBe('🖥️ توقف البرنامج، شغّله من جديد');
  });

  it('has a text for exactly the twelve codes', () => {
    expect(ERROR_CODES).toEqual([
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
    ]);
  });

  const unknown: [string, unknown][] = [
    ['LOCKED', 'LOCKED'],
    ['IDENTITY', 'IDENTITY'],
    ['a code in lower case', 'network'],
    ['a code with spaces', ' FULL '],
    ['an empty code', ''],
    ['"constructor"', 'constructor'],
    ['"__proto__"', '__proto__'],
    ['"toString"', 'toString'],
    ['no code', undefined],
    ['null', null],
    ['a number', 404],
    ['an Error object', new Error('FULL')],
    ['a list', ['FULL']],
  ];
  it.each<[ErrorContext, string]>([
    ['join', '📶 تأكد أنكم على نفس الشبكة'],
    ['guest', '⏳ انتهت اللعبة'],
    ['host', '📶 استخدم نقطة اتصال الهاتف'],
    // A laptop has no hotspot to offer.
    ['desktop', '📶 تأكد أن الحاسوب متصل بشبكة الصف'],
  ])('falls back in the %s context for anything else', (context, fallback) => {
    for (const [name, code] of unknown) {
      expect(errorText(code, context), name).toBe(fallback);
      expect(isErrorCode(code), name).toBe(false);
    }
  });
});

describe('limitedText', () => {
  it.each([
    [
      1,
      '⏳ محاولات كثيرة، انتظر 1 ثانية',
      '⏳ Too many tries, wait 1 second',
      '⏳ Zu viele Versuche, warte 1 Sekunde',
      '⏳ Çok fazla deneme, 1 saniye bekle',
    ],
    [
      2,
      '⏳ محاولات كثيرة، انتظر 2 ثانيتين',
      '⏳ Too many tries, wait 2 seconds',
      '⏳ Zu viele Versuche, warte 2 Sekunden',
      '⏳ Çok fazla deneme, 2 saniye bekle',
    ],
    [
      7,
      '⏳ محاولات كثيرة، انتظر 7 ثوانٍ',
      '⏳ Too many tries, wait 7 seconds',
      '⏳ Zu viele Versuche, warte 7 Sekunden',
      '⏳ Çok fazla deneme, 7 saniye bekle',
    ],
    [
      45,
      '⏳ محاولات كثيرة، انتظر 45 ثانية',
      '⏳ Too many tries, wait 45 seconds',
      '⏳ Zu viele Versuche, warte 45 Sekunden',
      '⏳ Çok fazla deneme, 45 saniye bekle',
    ],
  ])('says the wait of %i seconds in every language', (seconds, ar, en, de, tr) => {
    const text = limitedText(seconds);
    expect([
      text,
      ...(['en', 'de', 'tr'] as const).map((lang) => translateText(text, lang)),
    ]).toEqual([ar, en, de, tr]);
  });
});
