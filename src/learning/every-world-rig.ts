// Unit tests run with every world registered, as a page has them once its worlds arrived, and
// with the catalog rows of every other on-demand chunk (learning, addition training, the party).
import '../i18n/translations/every-chunk-rig.ts';
import { loadWorlds } from './worlds-ui.ts';

await loadWorlds();
