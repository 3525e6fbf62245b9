// The app for unit tests: every feature given whole, so each is there at once.
import * as additionModule from './shell/addition-screens.ts';
import * as learningModule from './learning/learning-ui/controller.ts';
import * as partyModule from './party/flows/index.ts';
import type { Learning } from './learning/learning-ui/controller.ts';
import type { Party } from './party/flows/index.ts';
import { startApp } from './main.ts';
import type { AppServices } from './main.ts';
import type { Shell } from './shell/kernel/kernel.ts';

export const WHOLE_FEATURES = {
  learning: learningModule,
  addition: additionModule,
  party: partyModule,
} as const;

export interface WholeApp {
  readonly shell: Shell;
  readonly learning: Learning;
  readonly party: Party | undefined;
  readonly addition: ReturnType<typeof additionModule.installAddition>;
}

/** Starts the app with every feature whole (the given modules replace them). */
export function startWholeApp(services: Omit<AppServices, 'modules'>): WholeApp {
  const app = startApp({ ...services, modules: WHOLE_FEATURES });
  const learning = app.learning.now();
  const addition = app.addition.now();
  if (learning === undefined || addition === undefined) throw new Error('A feature is missing');
  return { shell: app.shell, learning, addition, party: app.party?.now() };
}
