/*
 * Drives the form's state holder as the fields would: `type` stores the text, `onInputChange`
 * normalises it on leaving the field. The order matters, since a time is built only once both its
 * hour and minutes are filled.
 */
import { describe, expect, it } from 'vitest';
import { RoomTimeForm } from './room-time-form';

describe('RoomTimeForm', () => {
  it('normalises 9 and 5 to 09:00 with the note', () => {
    const form = new RoomTimeForm();
    form.type(0, 0, '9');
    form.onInputChange(0, 0);
    // The minutes are still unset, so there is no time yet.
    expect(form.from()).toBeNull();
    form.type(0, 1, '5');
    form.onInputChange(0, 1);
    expect([form.fromH(), form.fromM(), form.from(), form.isModified()[0]]).toEqual([
      '09',
      '00',
      '09:00',
      true,
    ]);
  });

  it('notes an untouched minute field that is left, and keeps the note to the field normalised last', () => {
    const form = new RoomTimeForm();
    form.type(1, 0, '24');
    form.onInputChange(1, 0);
    expect([form.toH(), form.isModified()[1]]).toEqual(['23', true]);
    // The minutes were never typed: they become "00" with a note, and that completes 23:00.
    form.onInputChange(1, 1);
    expect([form.toM(), form.to(), form.isModified()[1]]).toEqual(['00', '23:00', true]);
    form.type(1, 1, '30');
    form.onInputChange(1, 1);
    // 30 needs no change, and its result replaces the earlier note.
    expect(form.isModified()[1]).toBe(false);
  });

  it('keeps digits only', () => {
    const form = new RoomTimeForm();
    expect(form.type(0, 0, '1a-')).toBe('1');
  });

  it('fills a 23:30 slot as 23:30 to 23:45', () => {
    const form = new RoomTimeForm();
    form.fillFromSlot(new Date(2026, 2, 10, 23, 30));
    expect([form.from(), form.to(), form.isModified()]).toEqual(['23:30', '23:45', [false, false]]);
  });

  it('rebuilds the times from the kept fields on a reset, and drops the notes', () => {
    const form = new RoomTimeForm();
    form.fillFromSlot(new Date(2026, 2, 10, 9, 0));
    // Typing alone leaves the end at 09:30; the reset rebuilds it, and an empty field gives null.
    form.type(1, 1, '');
    form.reset();
    expect([form.from(), form.to(), form.isModified()]).toEqual(['09:00', null, []]);
  });
});
