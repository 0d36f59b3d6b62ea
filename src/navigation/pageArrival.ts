// The bench's page script reads the tap window by this older path; the rule itself is in
// tapGateRule.ts, and the app's controls reach it only through tapGate.tsx.
export { ARRIVAL_MILLISECONDS } from './tapGateRule';
