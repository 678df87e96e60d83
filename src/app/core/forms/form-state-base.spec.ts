/*
 * Checks how FormStateBase turns a record into a reactive form and later writes values into it.
 * Some cases use the form built from the shared model before each test; the list cases build flat
 * forms of their own, with the list at the top level, where `updateForm` looks it up by key.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { beforeEach, describe, expect, it } from 'vitest';
import { FormStateBase } from './form-state-base';

class ExpenseForm extends FormStateBase {}

interface Line {
  concepto: string;
  unidades: number;
}
const line = (concepto: string): Line => ({ concepto, unidades: 1 });

/**
 * Covers each branch of `createFormGroup`: null, date, plain text, list and nested record, the
 * last with a null inside it. Being a function, it gives each test a fresh model that no other
 * test can have altered.
 */
const model = () => ({
  id: null as number | null,
  Fecha: new Date(2024, 4, 2),
  descripcion: 'Taxi',
  data: {
    lineasGasto: [line('a'), line('b'), line('c')],
    territory: { id: 1, name: 'Madrid' },
    area: null,
  },
});

describe('FormStateBase', () => {
  let form: ExpenseForm;

  beforeEach(() => {
    // The base class calls `inject()` in a field initialiser, which throws outside an injection
    // context.
    form = runInInjectionContext(TestBed.inject(Injector), () => new ExpenseForm());
    form.createForm(model());
  });

  // Looked up on each call, since `createForm` replaces the group.
  const lines = () => form.formGroup!.get('data.lineasGasto') as FormArray;

  it('builds plain controls, nested groups, empty lists, and keeps dates whole', () => {
    const group = form.formGroup!;
    expect(group.get('Fecha')).toBeInstanceOf(FormControl);
    expect(group.get('Fecha')!.value).toEqual(new Date(2024, 4, 2));
    expect(group.get('data')).toBeInstanceOf(FormGroup);
    expect(group.get('data.territory')).toBeInstanceOf(FormGroup);
    expect(group.get('data.area')).toBeInstanceOf(FormControl);
    // The model has three lines, yet creation leaves the list empty; filling it is up to
    // `updateForm`.
    expect(lines().length).toBe(0);
    expect(Object.values(group.controls).every((c) => !c.validator)).toBe(true);
  });

  it('fills a list from updateForm with one control per element, records held whole', () => {
    const flat = runInInjectionContext(TestBed.inject(Injector), () => new ExpenseForm());
    const record = { lineasGasto: [line('a'), line('b'), line('c')] };
    flat.createForm(record);
    const list = flat.formGroup!.get('lineasGasto') as FormArray;
    expect(list.length).toBe(0);
    flat.updateForm(record);
    expect(list.length).toBe(3);
    expect(list.at(0)).toBeInstanceOf(FormControl);
    expect(list.at(0).value).toEqual(line('a'));
  });

  it('leaves exactly the given elements in a list that held more', () => {
    const flat = runInInjectionContext(TestBed.inject(Injector), () => new ExpenseForm());
    flat.createForm({ lineasGasto: [] });
    flat.updateForm({ lineasGasto: [1, 2, 3, 4, 5].map((n) => line(`${n}`)) });
    // Five controls are removed and two pushed, so no old element lingers past the shorter list.
    flat.updateForm({ lineasGasto: [line('x'), line('y')] });
    expect(flat.formValue().lineasGasto).toEqual([line('x'), line('y')]);
  });

  it('patches only the named field of a nested group', () => {
    // Patching a nested group leaves the fields that are not named alone, so `id` stays 1.
    form.updateForm({ data: { territory: { name: 'Sevilla' } } });
    expect(form.formValue().data.territory).toEqual({ id: 1, name: 'Sevilla' });
  });

  it('ignores a key the form does not have and patches the others', () => {
    form.updateForm({ unknown: 'x', descripcion: 'Tren' });
    expect(form.formValue()).toEqual({
      id: null,
      Fecha: new Date(2024, 4, 2),
      descripcion: 'Tren',
      data: { lineasGasto: [], territory: { id: 1, name: 'Madrid' }, area: null },
    });
  });

  it('replaces an earlier group on createForm', () => {
    const first = form.formGroup;
    // Assigns a new group, so a reference taken earlier keeps pointing at the old one.
    form.createForm({ km: 3 });
    expect(form.formGroup).not.toBe(first);
    expect(form.formValue()).toEqual({ km: 3 });
  });
});
