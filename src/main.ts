import { languageDirection } from './i18n/languages.ts';
import { browserLanguage } from './platform/device-language.ts';
import { browserStore } from './platform/store.ts';
import { openStorage } from './shell/storage.ts';

// Start-up: the profile store reads, repairs and writes back the profile first.
const storage = openStorage({ store: browserStore(), deviceLanguage: browserLanguage() });
document.documentElement.lang = storage.profile.language;
document.documentElement.dir = languageDirection(storage.profile.language);
