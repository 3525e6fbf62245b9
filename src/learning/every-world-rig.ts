// Unit tests run with every world registered, as a page has them once its worlds arrived.
import { loadWorlds } from './worlds-ui.ts';

await loadWorlds();
