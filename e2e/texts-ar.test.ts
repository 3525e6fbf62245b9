// Every text of every screen in Arabic, compared with e2e/texts/ar.txt; see text-dump.ts.
import { textDumpTest } from './text-dump.ts';

textDumpTest('ar');
