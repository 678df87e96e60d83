/*
 * Defers importing the state until the loader is called, keeping it out of the caller's initial
 * chunk.
 */
import { StatesLoader } from '../../core/lazy/lazy-states';

export const enjoyStates: StatesLoader = () => import('./enjoy.state').then((m) => [m.EnjoyState]);
