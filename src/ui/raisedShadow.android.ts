import type * as elsewhere from './raisedShadow';

/** Android draws Material's shadow itself from `elevation`, and only that, so there is one. */
export const raisedShadow: typeof elsewhere.raisedShadow = (level) => ({ elevation: level });
