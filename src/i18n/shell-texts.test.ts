import { describe, expect, it } from 'vitest';
import {
  DESKTOP_FALLBACK,
  HOST_FALLBACK,
  HOST_TEXTS,
  NEXT_MATCH,
  errors,
} from '../party/protocol/index.ts';
import { NO_POINTS_HEADLINE } from '../shell/addition-screens.ts';
import { translateText } from './translate.ts';

const ARABIC = /\p{Script_Extensions=Arabic}/u;

/** Texts the shell shows outside any screen the browser scan can reach by taps alone. */
const TEXTS = [
  ...errors.values(),
  ...HOST_TEXTS.values(),
  HOST_FALLBACK,
  DESKTOP_FALLBACK,
  NO_POINTS_HEADLINE,
  'لحظة...',
  NEXT_MATCH,
  'بانتظار رفقاتك...',
  '🎯 بانتظار التحدي الجديد...',
  '✅ تم الانضمام',
  'بانتظار المضيف...',
  '🎯 التحدي الجديد...',
  '🎯 بانتظار المضيف...',
];

describe('waiting and failure texts', () => {
  it.each(['en', 'de', 'tr'] as const)('leave no Arabic in %s', (language) => {
    const left = TEXTS.filter((text) => ARABIC.test(translateText(text, language)));
    expect(left).toEqual([]);
  });
});
