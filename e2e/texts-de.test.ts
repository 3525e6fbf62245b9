// Every text of every screen in German, compared with e2e/texts/de.txt; see text-dump.ts.
import { textDumpTest } from './text-dump.ts';

textDumpTest('de');
