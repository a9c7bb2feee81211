import { createWebPlatform } from './web/webPlatform';

// The web build (and the development server and tests) knows one platform: the browser's. A
// phone build replaces this module with ./phonePlatform, so the native plugins and Capacitor's
// runtime never load in a browser tab.
export const createPlatform = createWebPlatform;
