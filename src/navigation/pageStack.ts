import type { NavigationState } from '@react-navigation/native';

import { RESULT_ROUTE, type ResultDialogParams } from './resultDialogParams';

type Stack = Pick<NavigationState, 'routes'>;

/** Whether the page `pageKey` is still on the stack, that is, not yet closed. */
export function isOnStack(stack: Stack, pageKey: string): boolean {
  return stack.routes.some((route) => route.key === pageKey);
}

/** Whether the result dialog of the page `questionPageKey` is open on the stack. */
export function isResultOpenFor(stack: Stack, questionPageKey: string): boolean {
  return stack.routes.some(
    (route) =>
      route.name === RESULT_ROUTE &&
      (route.params as Partial<ResultDialogParams> | undefined)?.questionPageKey === questionPageKey,
  );
}
