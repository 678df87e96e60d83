/*
 * Defers loading the feed state until the returned function is called, which then resolves to a
 * one-element list.
 */
import { StatesLoader } from '../../core/lazy/lazy-states';

export const feedStates: StatesLoader = () => import('./feed.state').then((m) => [m.FeedState]);
