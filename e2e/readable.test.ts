// The text-size measure of the phone-size sweep, on a page of known sizes: what it reads as
// drawn, and what it leaves out.
import { expect, test } from './harness.ts';
import { drawnTexts, smallText } from './readable.ts';

const FIXTURE = `
<div id="scope">
  <p style="font-size: 20px">big</p>
  <p style="font-size: 20px; transform: scale(0.5)">halved</p>
  <svg width="100" height="50" viewBox="0 0 200 100">
    <title>not drawn</title>
    <text x="0" y="40" font-size="20">viewBox</text>
  </svg>
  <div style="transform: scale(0.5)">
    <svg width="200" height="50" viewBox="0 0 200 50">
      <g transform="scale(1.5)"><text x="0" y="20" font-size="10">both</text></g>
    </svg>
  </div>
  <svg role="img" aria-label="2/4" width="100" height="20" viewBox="0 0 100 20">
    <text x="5" y="15" font-size="6">✓</text><text x="50" y="15" font-size="6">2</text>
  </svg>
  <span aria-hidden="true" style="font-size: 6px">🐸 · <b>7</b></span>
  <span style="display: none; font-size: 6px">gone</span>
  <span style="font-size: 6px">   </span>
</div>
<p style="font-size: 6px">outside</p>`;

test('reads sizes as drawn and leaves out what nobody reads', async ({ browser }) => {
  const page = await browser.newPage();
  try {
    await page.setContent(FIXTURE);
    const sizes = Object.fromEntries(
      (await drawnTexts(page, '#scope')).map((t) => [t.text, `${t.kind} ${t.size}`]),
    );
    expect(sizes).toEqual({
      big: 'html 20',
      halved: 'html 10',
      viewBox: 'svg 10',
      both: 'svg 7.5',
      '2': 'svg 6',
      '7': 'html 6',
    });
    expect((await smallText(page, '#scope')).map((t) => t.text).sort()).toEqual([
      '2',
      '7',
      'both',
      'halved',
      'viewBox',
    ]);
  } finally {
    await page.close();
  }
});
