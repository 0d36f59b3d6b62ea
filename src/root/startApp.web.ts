import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import type * as onThePhone from './startApp';
import { APP_KEY } from './appKey';
import { opensAtFirstEntry } from './webHistory';

/**
 * The exported page already holds the home menu, drawn on the server the same way
 * (scripts/homeMenuOnServer.tsx): the app takes that markup over rather than drawing it
 * again. It does so as a transition: the menu is on screen already, so React hands the
 * browser its main thread back every few milliseconds rather than holding it for the
 * whole tree, and a tap meanwhile makes it finish at once, before the tap is handled.
 *
 * On a reload above the app's first history entry the app draws nothing until the
 * browser has stepped back, so the menu drawn in would only stand there, dead: the app
 * clears it and starts as on a page without it (the development server's), through
 * Expo's own registration.
 */
export const startApp: typeof onThePhone.startApp = (root: ComponentType<object>) => {
  const rootTag = document.getElementById('root');
  if (rootTag?.firstElementChild != null && opensAtFirstEntry()) {
    AppRegistry.registerComponent(APP_KEY, () => root);
    startTransition(() => AppRegistry.runApplication(APP_KEY, { rootTag, hydrate: true }));
  } else {
    rootTag?.replaceChildren();
    registerRootComponent(root);
  }
};
