/// <reference types="vite/client" />

declare const __DATA_ORIGIN__: string;
/**
 * May be empty; settings.ts and sw.ts then use their own location's origin.
 */
declare const __PICTURE_ORIGIN__: string;
declare const __RESULTS_ORIGIN__: string;
declare const __EVENT_TIME_ZONE__: 'WIB' | 'WITA' | 'WIT';
