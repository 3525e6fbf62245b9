/**
 * The shell's own screens: the first language choice, home, the two setup steps, about and the
 * waiting block. Each returns the body that `view` shows under the header bar.
 */
import { languages } from '../i18n/languages.ts';
import { characterChoices, colorChoices, nameChoices } from '../identity/name-choices-ui.ts';
import { CREDIT_LINE, MAKER_HOST, MAKER_LINE, MAKER_SITE, PRIVACY_PAGE } from './credits.ts';
import { actionButton, h } from './dom.ts';
import type { MascotState } from './feedback-ui.ts';
import type { Profile } from './storage.ts';
import { appVersion, contentVersion } from './version.ts';

export interface ScreenContext {
  readonly profile: Profile;
  /** The companion block with the local player's avatar in a mood. */
  mascot(state?: MascotState): Node;
}

/** The class of the home subtitle that a network error replaces. */
export const SUBTITLE_CLASS = 'subtitle';

/** Home's subtitle when a part of the game could not be fetched. */
export const LOAD_FAILED = '📶 تعذّر التحميل، تحقّق من الاتصال';

/** The first-start language choice: the brand and one button per language, never translated. */
export function chooseInitialLanguage(): HTMLElement {
  return h(
    'section',
    { class: 'panel language-choice' },
    h('h1', { class: 'brand', translate: 'no', lang: 'en', dir: 'ltr' }, 'Zindora'),
    h(
      'div',
      { class: 'stack' },
      ...languages.map((language) =>
        h(
          'button',
          {
            type: 'button',
            class: 'big light',
            translate: 'no',
            lang: language.code,
            dir: language.dir,
            'data-start-language': language.code,
          },
          language.label,
        ),
      ),
    ),
  );
}

/** The home screen: hero with badge, the three ways to play and the footer. */
export function homeScreen(context: ScreenContext): HTMLElement {
  const { profile } = context;
  return h(
    'div',
    { class: 'home' },
    h(
      'section',
      { class: 'hero' },
      h('p', { class: 'kicker' }, 'هيا نتعلم ونلعب!'),
      h('h1', { class: 'brand' }, 'Zindora'),
      h(
        'div',
        { class: 'hero-mascot' },
        h('span', { class: 'spark spark-a', 'aria-hidden': 'true' }, '✦'),
        context.mascot('idle'),
        h('span', { class: 'spark spark-b', 'aria-hidden': 'true' }, '＋'),
      ),
      h('p', { class: SUBTITLE_CLASS, 'aria-live': 'polite' }, 'كل تحدٍ… مغامرة جديدة!'),
      h(
        'p',
        { class: 'badge' },
        h('span', {}, '⭐ ', h('bdi', {}, profile.stars)),
        h('span', { class: 'dot', 'aria-hidden': 'true' }, ' · '),
        h('span', {}, '🏆 ', h('bdi', {}, profile.bestSoloScore)),
      ),
    ),
    h(
      'nav',
      { class: 'stack play-ways' },
      actionButton('map', { class: 'big' }, '🗺️ ابدأ'),
      actionButton(
        'quick',
        { class: 'big light' },
        h('span', { class: 'lead-icon', 'aria-hidden': 'true' }, '🎯'),
        h('span', {}, 'تحدي سريع'),
      ),
      actionButton(
        'party',
        { class: 'big blue' },
        h('span', { class: 'lead-icon', 'aria-hidden': 'true' }, '👥'),
        h('span', {}, 'العب مع رفقاتك'),
      ),
    ),
    h(
      'footer',
      { class: 'footer' },
      h('span', {}, '📶 بدون إنترنت'),
      h('span', { 'aria-hidden': 'true' }, '•'),
      h('span', {}, '🔢 عالم الرياضيات'),
      actionButton('about', { class: 'round', 'aria-label': 'حول اللعبة' }, '⚙'),
    ),
  );
}

/** Setup step 1 (the name) or 2 (character and colour). */
export function setupScreen(context: ScreenContext, step: 1 | 2): HTMLElement {
  const { profile } = context;
  const panel =
    step === 1
      ? h(
          'section',
          { class: 'panel setup', 'data-setup-step': 1 },
          h('h2', {}, 'اختر اسمك'),
          nameChoices(profile.playerName === '' ? 'player_star' : profile.playerName),
          actionButton('name', { class: 'big' }, 'متابعة ▶'),
        )
      : h(
          'section',
          { class: 'panel setup', 'data-setup-step': 2 },
          h('h2', {}, 'اختار شخصيتك ولونك'),
          characterChoices(profile.playerCharacter, profile.playerColor),
          colorChoices(profile.playerColor),
          actionButton('ready', { class: 'big' }, 'هيا نلعب! ▶'),
        );
  return h('div', { class: 'setup-screen' }, context.mascot('idle'), panel);
}

/** The setup step a setup body shows. */
export function setupStep(body: Node): 1 | 2 {
  return body instanceof Element && body.querySelector('[data-setup-step="1"]') !== null ? 1 : 2;
}

/** The about screen: language selector, credits, version and the maker's links. */
export function aboutScreen(context: ScreenContext): HTMLElement {
  const { profile } = context;
  return h(
    'div',
    { class: 'about' },
    h('h1', { class: 'brand' }, 'Zindora'),
    context.mascot('idle'),
    h(
      'section',
      { class: 'panel about-panel', dir: 'rtl' },
      h(
        'label',
        { class: 'field' },
        h('span', {}, 'اللغة'),
        h(
          'select',
          { 'data-select': 'language' },
          ...languages.map((language) =>
            h(
              'option',
              {
                value: language.code,
                translate: 'no',
                lang: language.code,
                dir: language.dir,
                selected: language.code === profile.language,
              },
              language.label,
            ),
          ),
        ),
      ),
      h('p', { class: 'credit' }, CREDIT_LINE),
      h('p', { class: 'credit', dir: 'ltr' }, MAKER_LINE),
      h(
        'p',
        { class: 'version' },
        h('span', {}, `Core v1 Release Candidate · ${appVersion}`),
        h('br'),
        h('span', { dir: 'ltr' }, contentVersion),
      ),
      h(
        'a',
        { class: 'site-link', href: MAKER_SITE, target: '_blank', rel: 'noopener', dir: 'ltr' },
        MAKER_HOST,
      ),
      h(
        'a',
        { class: 'big light link-button', href: PRIVACY_PAGE, target: '_blank', rel: 'noopener' },
        'سياسة الخصوصية',
      ),
    ),
  );
}

/** A status block: the message, line by line, above three animated dots. */
export function waiting(message: string): HTMLElement {
  const lines = message.split('\n');
  return h(
    'div',
    { class: 'waiting', role: 'status' },
    h(
      'p',
      { class: 'message' },
      ...lines.flatMap((line, i) => (i === 0 ? [line] : [h('br'), line])),
    ),
    h('div', { class: 'dots', 'aria-hidden': 'true' }, h('span', {}), h('span', {}), h('span', {})),
  );
}
