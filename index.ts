import { registerRootComponent } from 'expo';

import { QuorvelApp } from './src/root/QuorvelApp';

/** The entry routine: runs the app with one QuorvelApp as its root. */
export function main(): void {
  registerRootComponent(QuorvelApp);
}

main();
