/**
 * Types the plain JavaScript flag list for the TypeScript code importing it.
 */
export declare const chromiumArgs: string[];
