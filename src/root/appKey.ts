/** The name the app is registered under with the platform's app registry. */
export const APP_KEY = 'main';
