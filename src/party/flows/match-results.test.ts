// @vitest-environment happy-dom
import { parse } from 'csv-parse/sync';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '../../i18n/i18n.ts';
import { memoryStore } from '../../platform/store.ts';
import type { KeyValueStore } from '../../ports/store.ts';
import type { StartResult } from '../multiplayer/transport/index.ts';
import {
  GUEST_A,
  GUEST_B,
  HOST,
  START_RESULT,
  bootParty,
  guestAnswers,
  hostAnswers,
  hostLobby,
  question,
  sentTypes,
  settle,
  startMatch,
} from './testing.ts';
import type { PartyApp as App } from './testing.ts';

afterEach(() => {
  setLanguage('ar');
  document.body.replaceChildren();
});

const ROOM: StartResult = { ...START_RESULT, players: [HOST, GUEST_A, GUEST_B] };

/**
 * One round: the host right at once, guest A right after `a` ms, guest B wrong after `b` ms
 * (or silent without `b`, the round then closing on its 15 s clock); then the result's 1800 ms.
 */
function round(app: App, a: number, b?: number): void {
  hostAnswers(app, question(app).right);
  app.clock.advance(a);
  guestAnswers(app, GUEST_A.id, question(app).right);
  if (b === undefined) app.clock.advance(15_000 - a);
  else {
    app.clock.advance(b - a);
    guestAnswers(app, GUEST_B.id, question(app).wrong);
  }
  app.clock.advance(1800);
}

/** The last download, parsed: its lines of fields, the head first. */
function downloaded(app: App): string[][] {
  const file = app.download.saved.at(-1);
  if (file === undefined) throw new Error('nothing downloaded');
  expect(file.text.startsWith('\uFEFF')).toBe(true);
  return parse(file.text, { bom: true }) as string[][];
}

/** The lines of one player, by its label in the first column. */
const linesOf = (lines: string[][], label: string) => lines.filter((line) => line[0] === label);

describe('the host’s table of a match', () => {
  /** A desktop host's match of three in `store`, every round played, on the final screen. */
  async function played(store: KeyValueStore = memoryStore()): Promise<App> {
    const app = await hostLobby([GUEST_A, GUEST_B], { platform: 'desktop', launchStore: store });
    await startMatch(app);
    for (let r = 1; r <= 10; r += 1) round(app, 100 * r, r % 2 === 0 ? 3000 : undefined);
    await settle();
    return app;
  }

  it('shows every question against every player under the podium, never sent to a guest', async () => {
    const app = await played();
    expect(app.root.dataset.screen).toBe('final');
    const heads = [...app.root.querySelectorAll('.match-table thead th.player')];
    // The podium's order: host 1000, guest A 850, guest B 0.
    expect(heads.map((th) => th.getAttribute('data-player-id'))).toEqual([
      HOST.id,
      GUEST_A.id,
      GUEST_B.id,
    ]);
    const rows = [...app.root.querySelectorAll('.match-table tbody tr')];
    expect(rows).toHaveLength(10);
    const cells = (r: number) =>
      [...(rows[r - 1]?.querySelectorAll('td') ?? [])].map((td) => td.textContent.trim());
    expect(cells(1)).toEqual(['✓ 0.0 s', '✓ 0.1 s', '—']);
    expect(cells(2)[2]).toMatch(/^✗ 3\.0 s/);
    // The podium stays on top, the host's buttons between it and the table.
    const order = [...(app.root.querySelector('.results')?.children ?? [])].map((e) => e.className);
    expect(order.indexOf('ranking')).toBeLessThan(order.indexOf('stack'));
    expect(order.indexOf('stack')).toBeLessThan(order.indexOf('panel match-table'));
    const wire = JSON.stringify(app.transport.outbox);
    expect(wire).not.toContain('openedAt');
    expect(wire).not.toContain('"ms"');
  });

  it('downloads the same table as CSV: one line per player and question, ✓/✗ and milliseconds', async () => {
    const app = await played();
    setLanguage('en');
    app.tap('[data-action="downloadCsv"]');
    const file = app.download.saved[0];
    expect(file?.name).toMatch(/^zindora-\d{4}-\d{2}-\d{2}-\d{4}\.csv$/);
    expect(file?.type).toBe('text/csv;charset=utf-8');
    const lines = downloaded(app);
    expect(lines[0]).toEqual([
      'Player',
      'Round',
      'Skill',
      'Question',
      'Answer',
      'Right answer',
      'Right or wrong',
      'Time in milliseconds',
    ]);
    expect(lines).toHaveLength(1 + 3 * 10);
    const hero = linesOf(lines, 'Hero');
    expect(hero.map((line) => [line[1], line[6], line[7]])).toEqual(
      Array.from({ length: 10 }, (_, i) => [String(i + 1), '✓', '0']),
    );
    expect(linesOf(lines, 'Panda').map((line) => line[7])).toEqual(
      Array.from({ length: 10 }, (_, i) => String(100 * (i + 1))),
    );
    const rocket = linesOf(lines, 'Rocket');
    expect(rocket.map((line) => line[6])).toEqual(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 1 ? '✗' : '')),
    );
    expect(rocket[0]?.slice(4)).toEqual(['No answer', lines[1]?.[5], '', '']);
    // Each line names the skill and the question as the screen shows it, with the right answer.
    const [first] = hero;
    expect(first?.[2]).toBe('Add up to 10');
    expect(first?.[3]).toMatch(/^\d+ \+ \d+ = \?$/);
    const [a, b] = (first?.[3] ?? '').split(/ \+ | = /).map(Number);
    expect(first?.[5]).toBe(String((a ?? 0) + (b ?? 0)));
  });

  it('keeps the record through a reload of the host tab, timing answers from the same opening', async () => {
    const store = memoryStore();
    const before = await hostLobby([GUEST_A, GUEST_B], {
      platform: 'desktop',
      launchStore: store,
    });
    await startMatch(before);
    round(before, 400, 900);
    hostAnswers(before, question(before).right);
    before.clock.advance(2000);
    await settle();
    const app = bootParty({
      platform: 'desktop',
      launchStore: store,
      startAt: before.clock.now,
      resume: () => Promise.resolve(ROOM),
    });
    await settle();
    expect(app.root.dataset.screen).toBe('match');
    // 2000 ms before the reload and 500 ms after it.
    app.clock.advance(500);
    const asked = question(before);
    app.transport.emit({
      type: 'message',
      sender: GUEST_A.id,
      message: { type: 'ANSWER', matchId: asked.matchId, round: 2, value: asked.right },
    });
    const timed = app.party.authority.record?.map((entry) =>
      entry.answers.map((answer) => [answer.id, answer.ms]),
    );
    expect(timed).toEqual([
      [
        [HOST.id, 0],
        [GUEST_A.id, 400],
        [GUEST_B.id, 900],
      ],
      [
        [HOST.id, 0],
        [GUEST_A.id, 2500],
      ],
    ]);
  });

  it('drops the record with the match: a rematch starts a new one, and leaving ends it', async () => {
    const app = await played();
    app.tap('[data-action="rematch"]');
    await settle();
    app.clock.advance(3200);
    expect(app.party.authority.record?.map((entry) => entry.round)).toEqual([1]);
    expect(app.party.authority.record?.[0]?.answers).toEqual([]);
    await app.shell.home();
    expect(app.party.authority.record).toBeUndefined();
  });

  it('opens each question’s worked example over the final screen, and closes it again', async () => {
    const app = await played();
    const asked = app.party.authority.record?.[2]?.question;
    app.tap('.match-table [data-action="worked"][data-round="3"]');
    const dialog = app.find('dialog.worked-example');
    expect(app.root.dataset.screen).toBe('final');
    // That very question: the worked example of its sum, every step shown at once.
    expect(dialog.textContent).toContain(`${asked?.a} + ${asked?.b}`);
    expect(dialog.querySelector('.demo')).not.toBeNull();
    expect(dialog.querySelector('.demo.all-shown, .demo:not(:has(.show-all))')).not.toBeNull();
    // A change of the room's list draws the final screen again under it: it stays open.
    app.transport.emit({ type: 'players', players: [HOST, GUEST_A] });
    expect(app.root.querySelector('dialog.worked-example')).not.toBeNull();
    expect(app.root.querySelectorAll('.match-table tbody tr')).toHaveLength(10);
    app.tap('dialog.worked-example [data-action="closeWorked"]');
    expect(app.root.querySelector('dialog')).toBeNull();
    expect(app.root.dataset.screen).toBe('final');
    expect(sentTypes(app.transport)).not.toContain('LOBBY');
  });
});
