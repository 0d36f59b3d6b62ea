// The app's first screen drawn on the server, as the page holds it before the script has
// run. Bundled for Node by renderHomeMenu.mjs with the web build's resolution
// (react-native is react-native-web, `.web` files first), so it is the tree the browser
// draws at `/`.
import { ServerContainer } from '@react-navigation/native';
import { getServerResources, resetServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { APP_KEY } from '../src/root/appKey';
import { QuorvelApp } from '../src/root/QuorvelApp';
import { AppIcon } from '../src/ui/icons/AppIcon';

export type HomeMenuPage = {
  /** What goes into the page's root element. */
  markup: string;
  /** The style elements for the page's head: the app's style sheet and the icon font. */
  head: string;
};

/** react-native-web's app registry, which also renders on the server. */
type ServerRegistry = {
  getApplication(
    appKey: string,
    parameters: { initialProps?: object },
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

/** The home menu as the app draws it at the page address `/`, and the styles it needs. */
export function renderHomeMenu(): HomeMenuPage {
  resetServerContext();
  // On the server a font counts as loaded once registered: the icons draw their glyphs,
  // as they do in the browser once the page's @font-face is found.
  void AppIcon.loadFont();
  AppRegistry.registerComponent(APP_KEY, () => QuorvelApp);
  const { element, getStyleElement } = (AppRegistry as unknown as ServerRegistry).getApplication(APP_KEY, {});
  const markup = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>,
  );
  // Read after the render: the sheet then holds every rule the menu used.
  const styles = renderToStaticMarkup(getStyleElement());
  const fonts = getServerResources().filter((resource) => resource.startsWith('<style'));
  return { markup, head: [styles, ...fonts].join('\n') };
}
