/*
 * Imports the chats state on demand and hands it over as a one-element list.
 */
import { StatesLoader } from '../../core/lazy/lazy-states';

export const chatsStates: StatesLoader = () => import('./chats.state').then((m) => [m.ChatsState]);
