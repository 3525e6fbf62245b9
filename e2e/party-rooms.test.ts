// Joining a room in Chromium, against the real desktop host: codes, full and duplicate guests,
// the lobby's copy button and QR code, and a storm of guests joining and leaving.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe } from 'vitest';
import { joinGuest } from '../server/testing/guests.ts';
import type { TestGuest } from '../server/testing/guests.ts';
import { expect, test } from './harness.ts';
import {
  GUESTS,
  chipLabels,
  guestPage,
  guestToken,
  hostRoom,
  joinAsGuest,
  joinFromSetup,
  joinLink,
  landingMessage,
  landingOf,
  onScreen,
  untilQuestion,
  waitForPlayers,
} from './party-kit.ts';

async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('#roomCode').fill(code);
  await page.locator('[data-action="code"]').click();
}

describe('entering a room', () => {
  test('a wrong code and an empty code are refused; the code in Arabic-Indic digits opens it', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    const code = (await host.locator('.room-code').textContent()) ?? '';
    // Chromium logs each refused session request as a console error.
    const guest = await guestPage(openPage, landingOf(link), GUESTS[0]!, { allowErrors: true });
    await onScreen(guest, 'guestLanding');
    expect(await landingMessage(guest)).toBe('');
    const wrong = code === '0000' ? '0001' : '0000';
    await typeCode(guest, wrong);
    await guest.locator('.join-form .status-line', { hasText: '❌ رمز غير صحيح' }).waitFor();
    // The wrong code stays, selected, for the child to type over.
    const field = guest.locator('#roomCode');
    expect(await field.inputValue()).toBe(wrong);
    expect(
      await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([0, 4]);
    await guest.locator('.join-form .status-line').evaluate((line) => line.replaceChildren());
    await typeCode(guest, '');
    await guest.locator('.join-form .status-line', { hasText: '❌ رمز غير صحيح' }).waitFor();
    const indic = [...code].map((digit) => String.fromCodePoint(0x0660 + Number(digit))).join('');
    await typeCode(guest, indic);
    await joinFromSetup(guest);
    await onScreen(guest, 'lobby');
    await waitForPlayers(host, 2);
  });

  test('the eighth guest is refused as full; a second page with the same client key as inside', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    const port = Number(new URL(link).port);
    const token = await guestToken(link);
    const outside: TestGuest[] = [];
    for (let i = 0; i < 6; i += 1) {
      const { guest, answer } = await joinGuest(port, token);
      expect(answer.type).toBe('WELCOME');
      outside.push(guest);
    }
    const key = 'ab'.repeat(16);
    const seventh = await joinAsGuest(openPage, link, GUESTS[0]!, { clientKey: key });
    await waitForPlayers(host, 8);
    expect(await host.locator('.lobby h2.status').textContent()).toBe('Zindora\u00a0👥 8/8');

    // Told before its setup: the room's own answer to the link.
    const eighth = await guestPage(openPage, link, GUESTS[1]!, { allowErrors: true });
    await onScreen(eighth, 'guestLanding');
    expect(await landingMessage(eighth)).toBe('👥 اللعبة ممتلئة');

    await outside.pop()?.close();
    await waitForPlayers(host, 7);
    const twin = await guestPage(openPage, link, GUESTS[0]!, { clientKey: key });
    await joinFromSetup(twin);
    await onScreen(twin, 'guestLanding');
    expect(await landingMessage(twin)).toBe('👤 أنت داخل اللعبة');
    await onScreen(seventh, 'lobby');
    await waitForPlayers(host, 7);
    await Promise.all(outside.map((guest) => guest.close()));
  });
});

describe('the join panel', () => {
  test('the copied link and the QR code are the join link, and it opens the room', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const copied = await joinLink(host);
    expect(copied).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?token=[^&]+$/);
    const address = await host.locator('.room-address').textContent();
    expect(address).toBe(new URL(copied).host);
    const picture = PNG.sync.read(await host.locator('svg.qr').screenshot());
    const decoded = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
    expect(decoded?.data).toBe(copied);
    await joinAsGuest(openPage, copied, GUESTS[0]!);
    await waitForPlayers(host, 2);
  });
});

describe('a reconnect storm', () => {
  test('ten guests joining and leaving rapidly leave the same list on every page', async ({
    openPage,
  }) => {
    const host = await hostRoom(openPage);
    const link = await joinLink(host);
    const pages = [
      await joinAsGuest(openPage, link, GUESTS[0]!),
      await joinAsGuest(openPage, link, GUESTS[1]!),
    ];
    const port = Number(new URL(link).port);
    const token = await guestToken(link);
    // The room server caps connections per address, so some of the storm is turned away at
    // the door; the ones that get in leave again at once or after a round trip.
    let welcomed = 0;
    for (let wave = 0; wave < 3; wave += 1) {
      await Promise.all(
        Array.from({ length: 10 }, async (_, i) => {
          try {
            const { guest, answer } = await joinGuest(port, token, {
              name: GUESTS[(i % 5) + 2]!.name,
            });
            if (answer.type === 'WELCOME') welcomed += 1;
            if (i % 2 === 0) await guest.roundTrip().catch(() => undefined);
            await guest.close();
          } catch {
            // Refused at the door.
          }
        }),
      );
    }
    expect(welcomed).toBeGreaterThanOrEqual(10);
    const expected = ['نجم', GUESTS[0]!.label, GUESTS[1]!.label];
    for (const page of [host, ...pages]) {
      await expect.poll(() => chipLabels(page)).toEqual(expected);
      expect(await page.locator('.lobby h2.status').textContent()).toBe('Zindora\u00a0👥 3/8');
    }
    await host.locator('[data-action="start"]').click();
    await untilQuestion(host, pages, 1);
  });
});
