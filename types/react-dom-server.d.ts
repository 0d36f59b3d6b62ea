declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  /** The markup of `element`, for the browser to hydrate. */
  export function renderToString(element: ReactNode): string;
  /** The markup of `element`, with nothing for React to take over. */
  export function renderToStaticMarkup(element: ReactNode): string;
}
