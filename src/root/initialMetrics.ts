// The window's safe-area insets as the phone reports them at start, before any layout
// (initialMetrics.web.ts has the web build's).
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
