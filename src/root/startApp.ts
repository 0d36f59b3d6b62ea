import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// On the phone the platform starts the registered root itself (startApp.web.ts has the
// web build's start).

/** Registers `root` as the app and runs it. */
export function startApp(root: ComponentType<object>): void {
  registerRootComponent(root);
}
