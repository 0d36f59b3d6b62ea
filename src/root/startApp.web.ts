// Expo's start-up effects, as its own registration would run them.
import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type * as onThePhone from './startApp';
import { APP_KEY } from './appKey';
import { opensAtFirstEntry } from './webHistory';

/**
 * The exported page already holds the home menu, drawn on the server the same way
 * (scripts/homeMenuOnServer.tsx): the app takes that markup over rather than drawing it
 * again. On a reload above the app's first history entry the app draws nothing until the
 * browser has stepped back, so there it draws afresh, as it does on a page without the
 * menu (the development server's).
 */
export const startApp: typeof onThePhone.startApp = (root: ComponentType<object>) => {
  AppRegistry.registerComponent(APP_KEY, () => root);
  const rootTag = document.getElementById('root');
  const hydrate = rootTag?.firstElementChild != null && opensAtFirstEntry();
  AppRegistry.runApplication(APP_KEY, { rootTag, hydrate });
};
