export {
  completeRun,
  emptyProgress,
  freshProgress,
  markSeen,
  normalizeProgress,
  passChallenge,
  progressOf,
  record,
  stars,
  unlocked,
} from './progress.ts';
export type { ProgressMap, SkillProgress } from './progress.ts';
export {
  defaultChoices,
  generate,
  generateWith,
  randomIntFrom,
  scaledLimit,
  shuffleFrom,
} from './generate.ts';
export { validQuestion } from './validate.ts';
export { playable } from '../topics.ts';
