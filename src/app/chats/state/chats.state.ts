import { Injectable } from '@angular/core';
import { Action, State, StateContext } from '@ngxs/store';
import { LogOut } from '../../auth/state/auth.actions';

export interface ChatsStateModel {
  chats: unknown[];
  messages: unknown[];
  totalMessages: number;
  page: number;
  limit: number;
  chatNotifications: Record<string, null> | null;
}

export const chatsDefaults: ChatsStateModel = {
  chats: [],
  messages: [],
  totalMessages: 0,
  page: 0,
  limit: 20,
  chatNotifications: null,
};

@State<ChatsStateModel>({
  name: 'chats',
  defaults: chatsDefaults,
})
@Injectable()
export class ChatsState {
  @Action(LogOut)
  logOut(ctx: StateContext<ChatsStateModel>): void {
    ctx.setState({ ...chatsDefaults });
  }
}
