import type * as onThePhone from './keyboardFocus';

// The browser reports each key and pointer press before the focus move it may cause
// (focusin), so a move with no press since a moment was made by the page itself: by the
// app, or by the browser as the focused element left the page.
let presses = 0;
let moveCount = 0;
const moves: { number: number; element: EventTarget | null; afterPresses: number }[] = [];
// More than the moves one change makes; older ones no longer matter.
const KEPT_MOVES = 8;
let isListening = false;

function listen() {
  if (isListening) {
    return;
  }
  isListening = true;
  const countPress = () => {
    presses += 1;
  };
  document.addEventListener('keydown', countPress, true);
  document.addEventListener('pointerdown', countPress, true);
  document.addEventListener(
    'focusin',
    (event) => {
      moveCount += 1;
      moves.push({ number: moveCount, element: event.target, afterPresses: presses });
      moves.splice(0, Math.max(0, moves.length - KEPT_MOVES));
    },
    true,
  );
}

export const platformFocus: typeof onThePhone.platformFocus = {
  focused: () => document.activeElement,
  movesFromNow: () => {
    listen();
    const since = { number: moveCount, presses };
    return () =>
      moves
        .filter((move) => move.number > since.number && move.afterPresses === since.presses)
        .map((move) => move.element);
  },
};
