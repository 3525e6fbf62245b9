// Every skill and task on a 320 × 640 phone in Arabic,
// at difficulty 0 (play) and 2 (challenge), without scrolling by hand; see sweep-kit.ts.
import { sweepTest } from './sweep-kit.ts';

sweepTest({ width: 320, height: 640, language: 'ar', difficulty: 0 });
sweepTest({ width: 320, height: 640, language: 'ar', difficulty: 2 });
