// The percentages world in Chromium: every skill played from the map to its results screen in
// Arabic and English, taking the first answer each time, with axe and screenshots of the first
// question and the first worked example, and no sideways scroll on a 360 px phone.
import { describe } from 'vitest';
import { skills } from '../src/engine/curriculum.ts';
import { test } from './harness.ts';
import { playRun, startTopic } from './topic-kit.ts';

const PERCENT_SKILLS = skills.filter((skill) => skill.world === 'percentages').map((s) => s.id);

describe.each(['ar', 'en'])('the percentage skills in %s', (language) => {
  test.for(PERCENT_SKILLS)(
    '%s is played from the map to its results screen',
    async (id, { openPage }) => {
      // DEC04 opens P01.
      const open = ['DEC04', ...PERCENT_SKILLS];
      const page = await startTopic(openPage, { language, open, seed: Number(id.slice(1)) * 17 });
      await playRun(page, id, 'percentages', language);
    },
  );
});
