import { QuorvelApp } from './src/root/QuorvelApp';
import { startApp } from './src/root/startApp';

/** The entry routine: runs the app with one QuorvelApp as its root. */
export function main(): void {
  startApp(QuorvelApp);
}

main();
