// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as I18nModule from './i18n.ts';

type I18n = typeof I18nModule;

// Each test gets a fresh module: the current language and the watch are module-wide.
let i18n: I18n;
let root: HTMLElement;

beforeEach(async () => {
  vi.resetModules();
  i18n = await import('./i18n.ts');
  // The fresh catalog gets the rows of every chunk, as the set-up gave the first one.
  await import('./translations/every-chunk-rig.ts');
  document.documentElement.setAttribute('lang', 'ar');
  document.documentElement.setAttribute('dir', 'rtl');
  root = document.createElement('main');
  document.body.replaceChildren(root);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Builds elements from a compact description: [tag, attributes, ...children]. */
type Tree = string | [string, Record<string, string>, ...Tree[]];
function build(tree: Tree): Node {
  if (typeof tree === 'string') return document.createTextNode(tree);
  const [tag, attributes, ...children] = tree;
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children.map(build));
  return element;
}

/** Lets the change notices of what was just written be delivered (a microtask, no timer). */
const delivered = () => Promise.resolve();

/** Counts the changes made while `action` runs. */
async function changesDuring(action: () => void): Promise<number> {
  const records: MutationRecord[] = [];
  const spy = new MutationObserver((batch) => records.push(...batch));
  spy.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  action();
  await delivered();
  records.push(...spy.takeRecords());
  spy.disconnect();
  return records.length;
}

describe('setLanguage', () => {
  it.each(['fr', '', 'EN', 'de-DE'])('refuses %j and changes nothing', (code) => {
    root.append('تم');
    expect(i18n.setLanguage(code)).toBe(false);
    expect(i18n.language()).toBe('ar');
    expect(root.textContent).toBe('تم');
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
  });

  it.each([
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['tr', 'ltr'],
    ['ar', 'rtl'],
  ])('sets the document to %s, %s before any screen exists', (code, dir) => {
    document.body.replaceChildren();
    expect(i18n.setLanguage(code)).toBe(true);
    expect(i18n.language()).toBe(code);
    expect(document.documentElement.getAttribute('lang')).toBe(code);
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
  });

  it('re-translates every shown text from its Arabic source', () => {
    root.append(build(['p', { 'aria-label': 'إغلاق' }, 'تم']));
    const p = root.firstElementChild;
    const cases = [
      ['en', 'Done', 'Close'],
      ['de', 'Fertig', 'Schließen'],
      ['tr', 'Tamam', 'Kapat'],
      ['ar', 'تم', 'إغلاق'],
    ] as const;
    for (const [code, text, label] of cases) {
      i18n.setLanguage(code);
      expect([p?.textContent, p?.getAttribute('aria-label')]).toEqual([text, label]);
    }
  });
});

describe('startLocalization', () => {
  it('starts a stored German profile left to right and translates its first screen before any timer', async () => {
    i18n.startLocalization(root, 'de');
    expect(document.documentElement.getAttribute('lang')).toBe('de');
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    root.replaceChildren(build(['h1', {}, 'اختر اسمك']), build(['button', {}, 'متابعة ▶']));
    await delivered();
    expect(root.textContent).toBe('Wähle deinen NamenWeiter ▶');
  });

  it('keeps Arabic for an unsupported code, and still watches', async () => {
    i18n.startLocalization(root, 'xx');
    expect(i18n.language()).toBe('ar');
    root.append('Core v1 Release Candidate');
    await delivered();
    expect(root.textContent).toBe('المحتوى الأساسي v1 · نسخة مرشحة');
  });

  it('localizes what the root already shows, in the language in force', () => {
    const detached = build(['main', {}, 'Core v1 Release Candidate']);
    i18n.startLocalization(detached as Element);
    expect(detached.textContent).toBe('المحتوى الأساسي v1 · نسخة مرشحة');
  });

  it('starts one watch only, however often it is called', async () => {
    const observe = vi.spyOn(MutationObserver.prototype, 'observe');
    i18n.startLocalization(root, 'en');
    i18n.startLocalization(root, 'de');
    i18n.startLocalization(document.body);
    expect(observe).toHaveBeenCalledTimes(1);
    expect(i18n.language()).toBe('de');
    root.append('إلغاء');
    await delivered();
    expect(root.textContent).toBe('Abbrechen');
  });

  it('translates a text node that the app rewrites with new Arabic from the new text', async () => {
    i18n.startLocalization(root, 'en');
    const line = document.createTextNode('حاول مرة أخرى');
    root.append(line);
    await delivered();
    expect(line.data).toBe('Try again');
    line.data = 'يا بطل';
    await delivered();
    expect(line.data).toBe('Well done');
    i18n.setLanguage('de');
    expect(line.data).toBe('Super gemacht');
  });

  it('translates a changed label, title or placeholder with all the element holds', async () => {
    i18n.startLocalization(root, 'en');
    const button = build(['button', { 'aria-label': 'الصوت' }, '🔊']) as HTMLElement;
    root.append(button);
    await delivered();
    button.setAttribute('aria-label', 'شخصيتي');
    button.setAttribute('title', 'الخريطة');
    await delivered();
    expect(button.getAttribute('aria-label')).toBe('My character');
    expect(button.getAttribute('title')).toBe('Map');
  });

  it('does not watch the direction attribute', async () => {
    i18n.startLocalization(root, 'en');
    const panel = build(['div', {}, 'x']) as HTMLElement;
    root.append(panel);
    await delivered();
    panel.setAttribute('dir', 'rtl');
    await delivered();
    expect(panel.getAttribute('dir')).toBe('rtl');
  });

  it('leaves nothing for a second pass: its own writes are not localized again', async () => {
    i18n.startLocalization(root, 'en');
    const screen = build(['section', { title: 'الخريطة' }, 'تم', ['b', {}, 'إلغاء']]);
    root.append(screen);
    await delivered();
    expect(await changesDuring(() => i18n.localize())).toBe(0);
    expect(screen.textContent).toBe('DoneCancel');
  });
});

describe('localize', () => {
  beforeEach(() => {
    i18n.setLanguage('en');
  });

  it('writes nothing the second time', async () => {
    root.append(build(['p', { 'aria-label': 'إغلاق', dir: 'rtl' }, 'تم', ' 1', ' وحدة']));
    i18n.localize(root);
    expect(root.textContent).toBe('Done 1 unit');
    expect(await changesDuring(() => i18n.localize(root))).toBe(0);
  });

  it('localizes a text node given as the root', () => {
    const text = document.createTextNode('تم');
    root.append(text, build(['span', {}, 'إلغاء']));
    i18n.localize(text);
    expect(root.textContent).toBe('Doneإلغاء');
  });

  it('does nothing without a root', () => {
    root.append('تم');
    i18n.localize(null);
    expect(root.textContent).toBe('تم');
  });

  it('leaves what is marked not to be translated, and scripts, styles and text boxes', () => {
    root.append(
      build([
        'div',
        { translate: 'no' },
        'العربية',
        ['button', { 'aria-label': 'تم', dir: 'rtl' }, 'تم'],
      ]),
      build(['script', { type: 'text/plain' }, 'تم']),
      build(['style', {}, '/* تم */']),
      build(['textarea', { placeholder: 'اسمك' }, 'تم']),
      build(['p', { translate: 'yes' }, 'تم']),
    );
    i18n.localize(root);
    expect([...root.children].map((element) => element.textContent)).toEqual([
      'العربيةتم',
      'تم',
      '/* تم */',
      'تم',
      'Done',
    ]);
    const button = root.querySelector('button');
    expect([button?.getAttribute('aria-label'), button?.getAttribute('dir')]).toEqual([
      'تم',
      'rtl',
    ]);
    expect(root.querySelector('textarea')?.getAttribute('placeholder')).toBe('Your name');
  });

  it('leaves a marked element and its content even when it is localized by itself', () => {
    const text = document.createTextNode('تم');
    const marked = build(['span', { translate: 'no', 'aria-label': 'إغلاق' }]);
    marked.appendChild(text);
    root.append(marked);
    i18n.translateNode(text);
    i18n.localize(marked);
    i18n.localize(text);
    expect([text.data, (marked as Element).getAttribute('aria-label')]).toEqual(['تم', 'إغلاق']);
  });

  it('translates accessible labels, tooltips and placeholders, and no other attribute', () => {
    root.append(
      build([
        'input',
        { 'aria-label': 'رمز اللعبة', title: 'دخول', placeholder: 'اسمك', 'data-x': 'تم' },
      ]),
    );
    i18n.localize(root);
    const input = root.querySelector('input');
    expect(
      ['aria-label', 'title', 'placeholder', 'data-x'].map((name) => input?.getAttribute(name)),
    ).toEqual(['Room code', 'Join', 'Your name', 'تم']);
  });

  it("translates an option group's label with the options under it", () => {
    root.append(
      build(['select', {}, ['optgroup', { label: '📏 عالم القياس' }, ['option', {}, 'الكتلة']]]),
    );
    i18n.localize(root);
    const group = root.querySelector('optgroup');
    expect([group?.getAttribute('label'), group?.textContent]).toEqual([
      '📏 Measurement World',
      'Mass',
    ]);
  });

  it('turns right-to-left elements with the language and leaves left-to-right ones', () => {
    root.append(build(['div', { dir: 'rtl' }, 'تم']), build(['span', { dir: 'ltr' }, '3 + 4']));
    const [rtl, ltr] = [...root.children];
    const directions = () => [rtl?.getAttribute('dir'), ltr?.getAttribute('dir')];
    i18n.localize(root);
    expect(directions()).toEqual(['ltr', 'ltr']);
    i18n.setLanguage('de');
    expect(directions()).toEqual(['ltr', 'ltr']);
    i18n.setLanguage('ar');
    expect(directions()).toEqual(['rtl', 'ltr']);
    expect(rtl?.textContent).toBe('تم');
  });
});

describe('a counted word after its number', () => {
  it.each([
    ['en', '1', ' وحدة مربعة', ' square unit'],
    ['en', '2', ' وحدة مربعة', ' square units'],
    ['en', '2', ' وحدتان مربعتان', ' square units'],
    ['de', '0', ' وحدات مربعة', ' Kästchen'],
    ['de', '11', ' وحدة', ' Einheiten'],
    ['tr', '3', ' وحدات', ' birim'],
    ['tr', '12', ' وحدة مربعة', ' birim kare'],
    ['en', ' 1 ', 'وحدة ', 'unit '],
    ['de', '1', ' وحدة', ' Einheit'],
    ['de', '1', ' وحدة مربعة', ' Kästchen'],
    ['tr', '1', ' وحدة مربعة', ' birim kare'],
    ['tr', '1', ' وحدة', ' birim'],
    ['en', '1', ' وحدة أخرى', ' Another unit'],
    ['en', '11', ' وحدة', ' units'],
    ['en', '1.5', ' وحدة', ' Units'],
    ['ar', '1', ' وحدة مربعة', ' وحدة مربعة'],
    ['ar', '2', ' وحدتان', ' وحدتان'],
  ])('%s: after %j, %j reads %j', (code, number, unit, expected) => {
    i18n.setLanguage(code);
    const text = document.createTextNode(unit);
    root.append(number, text);
    i18n.localize(root);
    expect(text.data).toBe(expected);
  });

  it('reads an element holding "1" before the unit', () => {
    i18n.setLanguage('en');
    root.append(build(['bdi', {}, '1']), ' وحدة');
    i18n.localize(root);
    expect(root.textContent).toBe('1 unit');
  });

  it('reads the number before the element that a unit word begins', () => {
    i18n.setLanguage('de');
    root.append(
      build(['span', {}, ['bdi', {}, '1'], ['span', {}, ' وحدة مربعة']]),
      build(['span', {}, ['bdi', {}, '12'], ['span', {}, ' وحدة مربعة']]),
      build(['span', {}, ['bdi', {}, '1'], ['b', {}, 'x'], ['span', {}, ' وحدة مربعة']]),
    );
    i18n.localize(root);
    expect([...root.children].map((unit) => unit.textContent)).toEqual([
      '1 Kästchen',
      '12 Kästchen',
      '1x Kästchen',
    ]);
  });

  it('follows a number that is updated in place', async () => {
    i18n.startLocalization(root, 'en');
    const number = build(['b', {}, '2']);
    root.append(number, ' وحدة مربعة');
    await delivered();
    expect(root.textContent).toBe('2 square units');
    number.textContent = '1';
    await delivered();
    expect(root.textContent).toBe('1 square unit');
  });
});

describe('titles', () => {
  it.each([
    ['D07', 'de', 'Clevere Teil-Tricks'],
    ['D08', 'en', 'Divide up to 100'],
    ['D08', 'tr', "100'e kadar bölme"],
    ['DEC02', 'en', 'Tenths and hundredths'],
    ['A08', 'ar', 'جمع حتى 100'],
    ['XX01', 'en', undefined],
    ['XX01', 'ar', undefined],
  ])('skill %s in %s', (id, lang, expected) => {
    expect(i18n.skillTitle(id, lang)).toBe(expected);
  });

  it.each([
    ['decimals', 'tr', 'Ondalık Sayılar Dünyası'],
    ['geometry', 'de', 'Geometriewelt'],
    ['fractions', 'ar', 'عالم الكسور'],
    ['space', 'en', undefined],
  ])('world %s in %s', (id, lang, expected) => {
    expect(i18n.worldTitle(id, lang)).toBe(expected);
  });

  it('use the current language by default and refuse an unsupported one', () => {
    i18n.setLanguage('de');
    expect(i18n.skillTitle('NS07')).toBe('Zahlenstrahl');
    expect(i18n.worldTitle('addition')).toBe('Additionswelt');
    expect(i18n.translateText('تم')).toBe('Fertig');
    expect(() => i18n.skillTitle('NS07', 'fr')).toThrow(new Error('Unsupported language'));
  });
});

describe('the numbers of each language', () => {
  const NBSP = '\u00A0';
  const screen = (): Node =>
    build([
      'div',
      {},
      ['bdi', { class: 'math', dir: 'ltr' }, '2.50 + 0.80 = ?'],
      ['bdi', { class: 'math value-run', dir: 'ltr' }, '€4.75'],
      ['button', { class: 'answer' }, ['bdi', { class: 'math', 'aria-label': '75%' }, '75%']],
      ['p', {}, 'الدرس 3.5 · 0.75'],
    ]);
  const shown = () => [
    ...[...root.querySelectorAll('bdi, p')].map((node) => node.textContent),
    root.querySelector('[aria-label]')?.getAttribute('aria-label'),
  ];

  it.each([
    ['de', ['2,50 + 0,80 = ?', `4,75${NBSP}€`, `75${NBSP}%`, 'الدرس 3.5 · 0.75', `75${NBSP}%`]],
    ['tr', ['2,50 + 0,80 = ?', '€4,75', '%75', 'الدرس 3.5 · 0.75', '%75']],
    ['en', ['2.50 + 0.80 = ?', '€4.75', '75%', 'الدرس 3.5 · 0.75', '75%']],
  ])(
    '%s shows the numbers of its maths runs in its own forms, and only those',
    (code, expected) => {
      i18n.setLanguage(code);
      root.append(screen());
      i18n.localize(root);
      expect(shown()).toEqual(expected);
    },
  );

  it('re-renders from the source forms on every switch, back to Arabic included', async () => {
    i18n.startLocalization(root, 'de');
    root.append(screen());
    await delivered();
    for (const code of ['tr', 'en', 'de', 'ar']) i18n.setLanguage(code);
    expect(shown()).toEqual(['2.50 + 0.80 = ?', '€4.75', '75%', 'الدرس 3.5 · 0.75', '75%']);
  });

  it('rewrites a run updated in place, and writes nothing the second time', async () => {
    i18n.startLocalization(root, 'tr');
    const run = build(['bdi', { class: 'math' }, '10%']);
    root.append(run);
    await delivered();
    run.textContent = '0.5 + 25%';
    await delivered();
    expect(run.textContent).toBe('0,5 + %25');
    expect(await changesDuring(() => i18n.localize(root))).toBe(0);
  });
});

describe('a sentence written around a maths run', () => {
  const heading = (marked: boolean, before: string, after: string): Node =>
    build([
      'p',
      marked ? { 'data-sentence': '' } : {},
      before,
      ['bdi', { class: 'math', dir: 'ltr' }, '20%'],
      after,
    ]);

  it('places the run where each language puts it, and turns back to the Arabic on a switch', async () => {
    i18n.startLocalization(root, 'en');
    root.append(heading(true, '6 تمثل ', ' · كم الكل؟'));
    await delivered();
    const shown: (string | null)[] = [root.textContent];
    for (const code of ['tr', 'de', 'ar']) {
      i18n.setLanguage(code);
      shown.push(root.textContent);
    }
    expect(shown).toEqual([
      '6 is 20% of the whole · What is the whole?',
      'Bütünün %20 kadarı 6 ise bütün kaç?',
      '6 sind 20\u00A0% vom Ganzen · Wie viel ist das Ganze?',
      '6 تمثل 20% · كم الكل؟',
    ]);
    expect(await changesDuring(() => i18n.localize(root))).toBe(0);
  });

  it('translates the texts one by one when the element is not marked or no sentence matches', () => {
    i18n.setLanguage('en');
    root.append(heading(false, '🫗 شربنا ', ' · كم بقي؟'), heading(true, 'أولاً ', ' · كم بقي؟'));
    i18n.localize(root);
    expect([...root.children].map((element) => element.textContent)).toEqual([
      '🫗 شربنا 20% · How much is left?',
      'First 20% · How much is left?',
    ]);
  });
});
