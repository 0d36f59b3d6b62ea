import type * as elsewhere from './pressRipple';

/** Android draws Pressable's `android_ripple` as the pressed look. */
export const DRAWS_RIPPLE: typeof elsewhere.DRAWS_RIPPLE = true;
