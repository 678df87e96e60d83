/*
 * These tests check how the opener presents the group modal and turns its dismissal into the body
 * to save, or into null. The modal controller and the store are small stubs, so no overlay or
 * component is rendered. A test sets `dismissal` before calling `open`, because the stubbed modal
 * reports it as soon as it has been presented.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngxs/store';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthState } from '../../../auth/state/auth.state';
import { User } from '../../../core/models/user.model';
import { CrearGrupoModalComponent } from './crear-grupo-modal.component';
import { GroupChatModalResult } from './group-chat-modal';
import { GroupChatOpener } from './group-chat-opener.service';

const SELF = { id: 7, name: 'Lucía' } as User;

describe('GroupChatOpener', () => {
  let created: Record<string, unknown>[];
  let presented: number;
  // What the stubbed modal reports on closing: `data` is the form's result and `role` tells how it
  // was closed.
  let dismissal: { data?: GroupChatModalResult; role?: string };
  let self: User | null;
  // Counts reads of the signed-in user, to show that the store is consulted once for a confirmed
  // result and not at all for a cancelled one.
  let snapshots: number;

  beforeEach(() => {
    created = [];
    presented = 0;
    self = SELF;
    snapshots = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              created.push(options);
              return {
                // `void` discards the counter's value, so the promise resolves to undefined.
                present: async () => void presented++,
                onDidDismiss: async () => dismissal,
              };
            },
          },
        },
        {
          provide: Store,
          useValue: {
            selectSnapshot: (selector: unknown) => {
              // Fails loudly if the service reads any other piece of state, instead of handing it
              // a user by mistake.
              if (selector !== AuthState.getLoggedUser) throw new Error('unexpected selector');
              snapshots++;
              return self;
            },
          },
        },
      ],
    });
  });

  // The service is injected here and not in the setup, which leaves a test free to override
  // providers first.
  const open = () => TestBed.inject(GroupChatOpener).open({ isCreation: true });

  it('presents the group modal with the given properties and the desktop class', async () => {
    dismissal = {};
    await open();
    expect(created).toEqual([
      {
        component: CrearGrupoModalComponent,
        componentProps: { isCreation: true },
        cssClass: 'm-modal-desktop',
      },
    ]);
    expect(presented).toBe(1);
  });

  it.each([
    ['no data', {}],
    ['a tap outside', { data: { memberIds: [1, 2], title: 'T' }, role: 'backdrop' }],
  ])('answers null for a dismissal with %s', async (_case, answer) => {
    dismissal = answer;
    // The second case carries complete data, yet the backdrop role alone makes it a cancellation.
    expect(await open()).toBeNull();
    expect(snapshots).toBe(0);
  });

  it.each([
    ['appends the signed-in user once', [2, 3], [2, 3, 7]],
    ['keeps the signed-in user where already listed', [2, 7, 3], [2, 7, 3]],
    ['takes an id given as text for the same user', [2, '7', 3], [2, '7', 3]],
  ])('%s', async (_case, memberIds, membersIds) => {
    dismissal = { data: { memberIds, title: 'Viaje', icon: '/uploads/g.png' } };
    // User 7 is added at the end only when missing: 2, 3 becomes 2, 3, 7. The text '7' already
    // counts as that user, so it is kept as it is and no number 7 follows.
    expect(await open()).toEqual({ membersIds, title: 'Viaje', icon: '/uploads/g.png' });
    expect(snapshots).toBe(1);
  });

  it.each([
    ['absent', undefined, '/defaults/default-group-chat.png'],
    ['empty', '', '/defaults/default-group-chat.png'],
    ['uploaded', '/uploads/g.png', '/uploads/g.png'],
  ])(
    'sends the default picture only when the answered one is empty or absent (%s)',
    async (_c, icon, sent) => {
      // Spreading an empty object leaves the `icon` key out altogether, which makes the absent
      // case differ from the empty string.
      dismissal = {
        data: { memberIds: [2, 3], title: ' ', ...(icon === undefined ? {} : { icon }) },
      };
      expect((await open())?.icon).toBe(sent);
    },
  );

  it('does not change the list the modal answered', async () => {
    const memberIds = [2, 3];
    dismissal = { data: { memberIds, title: 'Viaje' } };
    await open();
    // The signed-in user must go into a new list; appending in place would leave 2, 3, 7 here.
    expect(memberIds).toEqual([2, 3]);
  });

  it('passes a failure to present the modal on to the caller', async () => {
    // Works only before anything has been injected, because the first injection fixes the
    // providers.
    TestBed.overrideProvider(ModalController, {
      useValue: { create: async () => Promise.reject(new Error('no overlay')) },
    });
    // The rejection must reach the caller and not turn into null, which would look like a
    // cancelled modal.
    await expect(open()).rejects.toThrow('no overlay');
  });
});
