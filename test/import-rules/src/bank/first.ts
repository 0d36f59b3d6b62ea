// Two bank modules that import each other, and one that reaches into the kit.
import { kit } from '../ui/Kit';
import { second } from './second';

export const first = (): number => second() + kit;
