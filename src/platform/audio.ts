/**
 * The tone synthesizer: short sine notes with exponential gain envelopes, played through Web
 * Audio. The audio context is made on first use and resumed on every call, since a phone keeps
 * it suspended until a tap has resumed it.
 */

/** A note's gain over time; times in seconds after the note's start. */
export interface Envelope {
  /** Gain at the start and at the end (exponential ramps cannot start from 0). */
  readonly floor: number;
  readonly peak: number;
  /** When the gain has risen to the peak. */
  readonly attack: number;
  /** When the gain has fallen back to the floor. */
  readonly release: number;
  /** When the oscillator stops. */
  readonly stop: number;
}

export interface ToneNote {
  /** Hertz. */
  readonly frequency: number;
  /** Seconds from now. */
  readonly offset: number;
  readonly envelope: Envelope;
}

export interface Synthesizer {
  /** Schedules the notes as sine waves from the audio clock's current time. May throw. */
  play(notes: readonly ToneNote[]): void;
}

// The few parts of Web Audio the synthesizer uses, so that tests can hand in a fake context.
export interface AudioParamLike {
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}
export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
}
export interface OscillatorLike extends AudioNodeLike {
  type: OscillatorType;
  readonly frequency: AudioParamLike;
  start(when: number): void;
  stop(when: number): void;
}
export interface GainLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}
export interface AudioContextLike {
  /** Seconds. */
  readonly currentTime: number;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  createOscillator(): OscillatorLike;
  createGain(): GainLike;
}

type AudioContextClass = new () => AudioContextLike;

function newAudioContext(): AudioContextLike {
  // Older Safari names the class with a prefix; a page without Web Audio has neither.
  const scope = globalThis as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Context) throw new Error('Web Audio is not available');
  return new Context();
}

const ignore = (): void => undefined;

/**
 * The Web Audio synthesizer. The context is made on the first `play` (a failed attempt is
 * retried on the next one) and kept for the app's life; a refused resume is swallowed.
 */
export function browserSynthesizer(create: () => AudioContextLike = newAudioContext): Synthesizer {
  let context: AudioContextLike | undefined;
  return {
    play(notes) {
      context ??= create();
      const audio = context;
      try {
        // Some engines answer without a promise; a rejection must never reach the page.
        Promise.resolve(audio.resume()).catch(ignore);
      } catch {
        // A resume that throws leaves the context as it was: the notes may still sound.
      }
      const now = audio.currentTime;
      for (const { frequency, offset, envelope } of notes) {
        const start = now + offset;
        const oscillator = audio.createOscillator();
        const gain = audio.createGain();
        oscillator.type = 'sine';
        oscillator.frequency.setValueAtTime(frequency, start);
        gain.gain.setValueAtTime(envelope.floor, start);
        gain.gain.exponentialRampToValueAtTime(envelope.peak, start + envelope.attack);
        gain.gain.exponentialRampToValueAtTime(envelope.floor, start + envelope.release);
        oscillator.connect(gain);
        gain.connect(audio.destination);
        oscillator.start(start);
        oscillator.stop(start + envelope.stop);
      }
    },
  };
}

export interface RecordedNote {
  readonly frequency: number;
  /** Seconds on the synthesizer's clock. */
  readonly start: number;
  readonly envelope: Envelope;
}

export interface RecordingSynthesizer extends Synthesizer {
  /** Every note scheduled so far, in order. */
  readonly notes: RecordedNote[];
  /** The audio clock in seconds; tests move it. */
  time: number;
  /** Number of `play` calls that reached the synthesizer. */
  calls: number;
  /** When set, `play` throws and schedules nothing, like a broken audio stack. */
  fail: boolean;
}

/** A synthesizer for tests that records the notes instead of sounding them. */
export function recordingSynthesizer(): RecordingSynthesizer {
  const synthesizer: RecordingSynthesizer = {
    notes: [],
    time: 0,
    calls: 0,
    fail: false,
    play(notes) {
      synthesizer.calls += 1;
      if (synthesizer.fail) throw new Error('audio failed');
      for (const { frequency, offset, envelope } of notes) {
        synthesizer.notes.push({ frequency, start: synthesizer.time + offset, envelope });
      }
    },
  };
  return synthesizer;
}
