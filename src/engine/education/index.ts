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
