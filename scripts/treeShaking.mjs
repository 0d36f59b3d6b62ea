// Metro's tree shaking, for every export: drops the exports nothing imports (most of
// Paper and react-native-web), which cuts the bundle by a quarter and the start-up
// work with it.
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
