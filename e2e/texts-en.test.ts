// Every text of every screen in English, compared with e2e/texts/en.txt; see text-dump.ts.
import { textDumpTest } from './text-dump.ts';

textDumpTest('en');
