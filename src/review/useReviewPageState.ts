import { useEffect, useState } from 'react';

import { useServices } from '../platform/services';
import { parseQuestionNumbers, WRONG_ANSWERS_KEY } from './wrongAnswers';

/** The wrong-answer numbers of one opened review page: empty until the store delivers. */
export function useReviewPageState(): { wrongAnswers: readonly number[] } {
  const { obtainPreferences, logError } = useServices();
  const [wrongAnswers, setWrongAnswers] = useState<readonly number[]>([]);

  useEffect(() => {
    let isCurrent = true;
    const _loadWrongAnswers = async () => {
      const preferences = await obtainPreferences();
      if (isCurrent) {
        setWrongAnswers(parseQuestionNumbers(preferences.getStringList(WRONG_ANSWERS_KEY) ?? [], logError));
      }
    };
    _loadWrongAnswers().catch(logError);
    return () => {
      isCurrent = false;
    };
  }, [obtainPreferences, logError]);

  return { wrongAnswers };
}
