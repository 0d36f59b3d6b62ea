/** Whether the platform draws Pressable's `android_ripple` as the pressed look: not here. */
export const DRAWS_RIPPLE: boolean = false;
