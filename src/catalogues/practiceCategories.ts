import type { CategoryKey } from '../bank/categories';

export type PracticeCategory = { name: string; key: CategoryKey };

/** The practice catalogue's cards, in display order. */
export const PRACTICE_CATEGORIES: readonly PracticeCategory[] = [
  { name: '的士則例', key: 'taxi_regulation' },
  { name: '地方試題', key: 'location' },
  { name: '路線試題', key: 'route' },
  { name: '道路使用者守則', key: 'road_safety' },
];
