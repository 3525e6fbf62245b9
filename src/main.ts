import './shell/app.css';
import { browserSynthesizer } from './platform/audio.ts';
import { browserBackSignals } from './platform/back.ts';
import { webBridge } from './platform/bridge.ts';
import { browserLanguage } from './platform/device-language.ts';
import { browserMotion } from './platform/motion.ts';
import { browserStore } from './platform/store.ts';
import { browserTimers } from './platform/timers.ts';
import { platformRandom } from './platform/random.ts';
import { browserVisibility } from './platform/visibility.ts';
import { startApp } from './shell/core/index.ts';

const root = document.getElementById('app');
if (root !== null) {
  startApp({
    root,
    store: browserStore(),
    deviceLanguage: browserLanguage(),
    timers: browserTimers(),
    synth: browserSynthesizer(),
    motion: browserMotion(),
    random: platformRandom(),
    visibility: browserVisibility(),
    back: browserBackSignals(),
    bridge: webBridge(),
  });
}
