/** The category keys a question's "category" member takes, in the practice catalogue's order. */
export const CATEGORY_KEYS = ['taxi_regulation', 'location', 'route', 'road_safety'] as const;

export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** Not a category: asks for every question of the bank, whatever its category. */
export const ALL_QUESTIONS = 'all';

export function isCategoryKey(value: unknown): value is CategoryKey {
  return (CATEGORY_KEYS as readonly unknown[]).includes(value);
}
