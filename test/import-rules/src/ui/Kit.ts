// A kit module that reaches up into a page: the import rules must refuse it.
import { pageRule } from '../quiz/pageRule';

export const kit = pageRule;
