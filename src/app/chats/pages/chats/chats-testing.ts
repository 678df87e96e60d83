import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Actions } from '@ngxs/store';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { HeaderComponent } from '../../../shell/header/header.component';
import { ChatComponent } from '../chat/chat.component';

/**
 * The conversation and the header come with their own tests: drawn empty, the
 * conversation does nothing of its own and records what the list asks of it.
 */
export function quietConversation() {
  TestBed.overrideComponent(ChatComponent, { set: { template: '' } });
  TestBed.overrideComponent(HeaderComponent, { set: { template: '' } });
  vi.spyOn(ChatComponent.prototype, 'ngOnInit').mockImplementation(() => undefined);
  vi.spyOn(ChatComponent.prototype, 'ngOnDestroy').mockImplementation(() => undefined);
  const providers: Provider[] = [
    { provide: Actions, useValue: new Subject() },
    { provide: PopoverController, useValue: { create: vi.fn() } },
  ];
  return {
    providers,
    initializeChat: vi
      .spyOn(ChatComponent.prototype, 'initializeChat')
      .mockImplementation(() => undefined),
    closeChat: vi.spyOn(ChatComponent.prototype, 'closeChat').mockImplementation(() => undefined),
  };
}
