// Types of browser.mjs for the TypeScript side of the browser tests.
export declare const BROWSER_PACKAGES: readonly string[];
export declare const CHROMIUM_NAMES: readonly string[];
export declare function isRoot(): boolean;
export declare function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export declare function missingPackages(env?: NodeJS.ProcessEnv): string[];
export declare function ensureBrowser(env?: NodeJS.ProcessEnv): string;
