/**
 * Gives TypeScript the types of the constants in ports.mjs.
 */
export declare const E2E_FIXTURE_PORT: number;
export declare const E2E_WEB_PORT: number;
export declare const E2E_WEB_DIR: string;
