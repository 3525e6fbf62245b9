// Every text of every screen in Turkish, compared with e2e/texts/tr.txt; see text-dump.ts.
import { textDumpTest } from './text-dump.ts';

textDumpTest('tr');
