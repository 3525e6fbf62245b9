// Every skill and task on a 360 × 740 phone in German,
// at difficulty 0 (play) and 2 (challenge), without scrolling by hand; see sweep-kit.ts.
import { sweepTest } from './sweep-kit.ts';

sweepTest({ width: 360, height: 740, language: 'de', difficulty: 0 });
sweepTest({ width: 360, height: 740, language: 'de', difficulty: 2 });
