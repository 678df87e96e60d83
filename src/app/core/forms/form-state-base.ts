import { inject } from '@angular/core';
import { AbstractControl, FormArray, FormBuilder, FormGroup } from '@angular/forms';

export type FormRecordModel = object;

/**
 * Base of the screens that edit a record through a reactive form. Lists become
 * empty form lists that `updateForm` fills, dates stay single controls, other
 * nested records become nested groups. No control carries a validator: the
 * screens add their own rules.
 */
export abstract class FormStateBase {
  protected readonly formBuilder = inject(FormBuilder);

  formGroup: FormGroup | undefined;

  createForm(model: FormRecordModel): void {
    this.formGroup = this.createFormGroup(model);
  }

  createFormGroup(model: FormRecordModel): FormGroup {
    const controls: Record<string, AbstractControl> = {};
    for (const [key, value] of Object.entries(model)) {
      if (Array.isArray(value)) {
        controls[key] = this.formBuilder.array([]);
      } else if (value instanceof Date) {
        controls[key] = this.formBuilder.control(value);
      } else if (typeof value === 'object' && value !== null) {
        controls[key] = this.createFormGroup(value);
      } else {
        controls[key] = this.formBuilder.control(value);
      }
    }
    return this.formBuilder.group(controls);
  }

  /**
   * Lists replace the elements of their form list, one plain control per element
   * (a record element is held whole); every other key is patched, and a key the
   * form doesn't have is ignored.
   */
  updateForm(model: FormRecordModel): void {
    const group = this.formGroup;
    if (!group) return;
    for (const [key, value] of Object.entries(model)) {
      if (Array.isArray(value)) {
        const list = group.get(key);
        if (!(list instanceof FormArray)) continue;
        while (list.length > 0) list.removeAt(0);
        for (const element of value) list.push(this.formBuilder.control(element));
      } else {
        group.patchValue({ [key]: value });
      }
    }
  }

  formValue(): any {
    return this.formGroup?.value;
  }
}
