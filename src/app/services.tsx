import { createContext, useContext, type ReactNode } from 'react';

import { readBundledAsset, type AssetReader } from '../bank/assetReader';
import { eventLoopDelay, type OneShotDelay } from '../quiz/oneShotDelay';
import { obtainAppPreferences, type ObtainPreferences } from '../review/preferenceStore';
import { logToPlatform, type ErrorLog } from './errorLog';

/** The platform services the screens use, swapped as a whole by tests. */
export type AppServices = {
  readAsset: AssetReader;
  obtainPreferences: ObtainPreferences;
  delay: OneShotDelay;
  logError: ErrorLog;
};

export const platformServices: AppServices = {
  readAsset: readBundledAsset,
  obtainPreferences: obtainAppPreferences,
  delay: eventLoopDelay,
  logError: logToPlatform,
};

const ServicesContext = createContext<AppServices>(platformServices);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
