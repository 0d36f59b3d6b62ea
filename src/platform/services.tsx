import { createContext, useContext, type ReactNode } from 'react';

import { readBundledQuestionFile, type QuestionFileReader } from './assetReader';
import { eventLoopDelay, type OneShotDelay } from './oneShotDelay';
import { obtainAppPreferences, type ObtainPreferences } from './preferenceStore';
import { onAppStateActive, type OnForeground } from './appForeground';
import { logToPlatform, type ErrorLog } from './errorLog';
import { platformClock, platformExamClock, type MonotonicClock } from './monotonicClock';

/** The platform services the screens use, swapped as a whole by tests. */
export type AppServices = {
  readQuestionFile: QuestionFileReader;
  obtainPreferences: ObtainPreferences;
  delay: OneShotDelay;
  /** The platform's monotonic clock, for the tap rule's short windows. */
  now: MonotonicClock;
  /** The exam's countdown clock, which also counts a sleep in the background. */
  examClock: MonotonicClock;
  onForeground: OnForeground;
  logError: ErrorLog;
};

export const platformServices: AppServices = {
  readQuestionFile: readBundledQuestionFile,
  obtainPreferences: obtainAppPreferences,
  delay: eventLoopDelay,
  now: platformClock,
  examClock: platformExamClock,
  onForeground: onAppStateActive,
  logError: logToPlatform,
};

const ServicesContext = createContext<AppServices>(platformServices);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
