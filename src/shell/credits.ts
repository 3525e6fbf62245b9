/** The maker's web site, opened from the about screen, and its name as the link shows it. */
export const MAKER_HOST = 'zindora.app';
export const MAKER_SITE = `https://${MAKER_HOST}/`;
/** The privacy policy on the maker's site. */
export const PRIVACY_PAGE = `${MAKER_SITE}zindora-privacy/`;
/** The English credit line shared by the about screen and the guest landing's footer. */
export const CREDIT_LINE = 'Made with care for young mathematicians.';
/** The about screen's second credit line: names only, never translated. */
export const MAKER_LINE = '© 2026 Zindora';
