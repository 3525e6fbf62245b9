import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserSynthesizer, recordingSynthesizer } from './audio.ts';
import type { AudioContextLike, AudioNodeLike, AudioParamLike, ToneNote } from './audio.ts';

type Call = [string, ...unknown[]];

/** A Web Audio context that logs every call made on it, one log line per node or param. */
function fakeContext(resume: () => Promise<void> = () => Promise.resolve()) {
  const log: Call[] = [];
  let nodes = 0;
  const param = (name: string): AudioParamLike => ({
    setValueAtTime: (value, time) => log.push([`${name}.set`, value, time]),
    exponentialRampToValueAtTime: (value, time) => log.push([`${name}.ramp`, value, time]),
  });
  const destination: AudioNodeLike = { connect: () => undefined };
  const context: AudioContextLike & { currentTime: number; resumes: number } = {
    currentTime: 10,
    resumes: 0,
    destination,
    resume() {
      context.resumes += 1;
      return resume();
    },
    createOscillator() {
      const id = `osc${nodes++}`;
      const oscillator = {
        type: 'square' as OscillatorType,
        frequency: param(`${id}.frequency`),
        connect: (to: AudioNodeLike) =>
          log.push([`${id}.connect`, to === destination ? 'destination' : 'node']),
        start: (when: number) => log.push([`${id}.start`, oscillator.type, when]),
        stop: (when: number) => log.push([`${id}.stop`, when]),
      };
      return oscillator;
    },
    createGain() {
      const id = `gain${nodes++}`;
      return {
        gain: param(`${id}.gain`),
        connect: (to: AudioNodeLike) =>
          log.push([`${id}.connect`, to === destination ? 'destination' : 'node']),
      };
    },
  };
  return { context, log };
}

const envelope = { floor: 0.0001, peak: 0.12, attack: 0.01, release: 0.18, stop: 0.2 };
const note = (frequency: number, offset: number): ToneNote => ({ frequency, offset, envelope });

describe('browser synthesizer', () => {
  it('schedules a sine oscillator through a gain envelope from the audio clock', () => {
    const { context, log } = fakeContext();
    browserSynthesizer(() => context).play([note(520, 0), note(780, 0.11)]);
    expect(log).toEqual([
      ['osc0.frequency.set', 520, 10],
      ['gain1.gain.set', 0.0001, 10],
      ['gain1.gain.ramp', 0.12, 10.01],
      ['gain1.gain.ramp', 0.0001, 10.18],
      ['osc0.connect', 'node'],
      ['gain1.connect', 'destination'],
      ['osc0.start', 'sine', 10],
      ['osc0.stop', 10.2],
      ['osc2.frequency.set', 780, 10.11],
      ['gain3.gain.set', 0.0001, 10.11],
      ['gain3.gain.ramp', 0.12, 10.12],
      ['gain3.gain.ramp', 0.0001, 10.29],
      ['osc2.connect', 'node'],
      ['gain3.connect', 'destination'],
      ['osc2.start', 'sine', 10.11],
      ['osc2.stop', expect.closeTo(10.31, 9)],
    ]);
  });

  it('makes the context once and resumes it on every call', () => {
    const { context } = fakeContext();
    const create = vi.fn(() => context);
    const synthesizer = browserSynthesizer(create);
    synthesizer.play([note(420, 0)]);
    synthesizer.play([note(420, 0)]);
    synthesizer.play([]);
    expect(create).toHaveBeenCalledOnce();
    expect(context.resumes).toBe(3);
  });

  it('tries to make the context again after a failed attempt', () => {
    const { context } = fakeContext();
    const create = vi
      .fn<() => AudioContextLike>()
      .mockImplementationOnce(() => {
        throw new Error('not allowed');
      })
      .mockImplementation(() => context);
    const synthesizer = browserSynthesizer(create);
    expect(() => synthesizer.play([note(420, 0)])).toThrow('not allowed');
    synthesizer.play([note(420, 0)]);
    expect(create).toHaveBeenCalledTimes(2);
  });

  describe('a refused resume', () => {
    const unhandled = vi.fn();
    beforeEach(() => {
      unhandled.mockClear();
      process.on('unhandledRejection', unhandled);
    });
    afterEach(() => {
      process.off('unhandledRejection', unhandled);
    });

    it.each([
      ['a rejected promise', () => Promise.reject(new Error('NotAllowedError'))],
      [
        'a throw',
        () => {
          throw new Error('InvalidStateError');
        },
      ],
      ['no promise at all', () => undefined as unknown as Promise<void>],
    ])('as %s still schedules the notes and leaves no unhandled rejection', async (_n, resume) => {
      const { context, log } = fakeContext(resume);
      browserSynthesizer(() => context).play([note(420, 0)]);
      expect(log.filter(([name]) => name.endsWith('.start'))).toHaveLength(1);
      // Let a rejection settle: process reports unhandled ones after the microtask queue drains.
      await new Promise((done) => setImmediate(done));
      expect(unhandled).not.toHaveBeenCalled();
    });
  });
});

describe('recording synthesizer', () => {
  it('records notes at the clock time plus their offset, and can fail like broken audio', () => {
    const synthesizer = recordingSynthesizer();
    synthesizer.time = 2;
    synthesizer.play([note(230, 0), note(180, 0.11)]);
    expect(synthesizer.notes).toEqual([
      { frequency: 230, start: 2, envelope },
      { frequency: 180, start: 2.11, envelope },
    ]);
    synthesizer.fail = true;
    expect(() => synthesizer.play([note(420, 0)])).toThrow();
    expect(synthesizer.notes).toHaveLength(2);
    expect(synthesizer.calls).toBe(2);
  });
});
