/*
 * Renders the approver picker inside a small host component and checks which field it shows, what
 * it emits and how it reads its configuration. A case puts a record in the config stub and, if
 * needed, swaps `answer` before the picker is rendered, since the picker uses both while it
 * starts. The default answer is synchronous, so its emissions are already in the host's `seen`
 * list when `render` returns. `fixture` points at the latest render, and the helpers that query
 * the page look only there.
 */
import { Component, NgModule, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../core/config/app-config.model';
import { ConfigService } from '../../core/config/config.service';
import type { User } from '../../core/models/user.model';
import { ConfigStub } from '../../core/testing/core-fakes';
import { UsersService } from '../../users/services/users.service';
import { LeadersInputModule } from './leaders-input.module';

const ANA = { id: 1, email: 'ana.lopez@quibo.example' } as User;
const LUIS = { id: 2, email: 'luis.martin@quibo.example' } as User;

/**
 * Binds the picker as a form would and keeps its emissions in order, so a case can tell no
 * emission (`[]`) from an emitted absent approver (`[undefined]`).
 */
@Component({
  standalone: false,
  template: `<app-leaders-input
    [type]="type"
    [vacationCss]="vacationCss()"
    [chosen]="chosen()"
    (responsable)="seen.push($event)"
  ></app-leaders-input>`,
})
class HostComponent {
  /**
   * A plain field is enough: the picker reads its type once at the start, so this must be set
   * before the first `detectChanges`. The two signals below may change later.
   */
  type: string | null = 'PERMISO_RETRIBUIDO';
  readonly vacationCss = signal(false);
  readonly chosen = signal<User | null>(null);
  readonly seen: (User | undefined)[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [LeadersInputModule] })
class HostModule {}

/** A record where only the leave group holds the two switches given. */
const leaveSwitches = (editableResponsable: unknown, visibleResponsable: unknown): AppConfig => ({
  configSolicitudes: {
    configSolicitudesPermisosRetribuidos: { editableResponsable, visibleResponsable },
  },
});

describe('app-leaders-input', () => {
  let fixture: ComponentFixture<HostComponent>;
  let config: ConfigStub;
  let answer: () => Observable<User[] | null>;
  let getResponsables: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    config = new ConfigStub();
    answer = () => of([ANA, LUIS]);
    // Calls `answer` at request time instead of keeping its result, so a case can replace it after
    // this setup and before its render.
    getResponsables = vi.fn(() => answer());
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ConfigService, useValue: config },
        { provide: UsersService, useValue: { getResponsables } },
      ],
    });
  });

  function render(type: string | null = 'PERMISO_RETRIBUIDO'): HostComponent {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.type = type;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = (): HTMLElement => fixture.nativeElement;
  const select = () =>
    el().querySelector('ion-select') as (HTMLElement & { value?: unknown }) | null;
  const readOnly = () =>
    el().querySelector('ion-input') as
      (HTMLElement & { value?: unknown; disabled?: boolean }) | null;
  // Turns the rendered elements back into the names of `LeadersInputForm`; 'none' means neither
  // field is on the page.
  const shown = (): string => (select() ? 'choice' : readOnly() ? 'readonly' : 'none');
  const options = () =>
    Array.from(el().querySelectorAll('ion-select-option')).map((o) => o.textContent?.trim());
  const choose = (value: unknown) => {
    // Stands in for the user's pick: the value travels in `detail.value`, and it is the whole user
    // object, not an id.
    select()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };

  // Only the exact text "true" switches; a boolean true and a missing key are off.
  // A picker the user must choose from shows even when not configured visible, or no
  // form that needs its approver could ever be sent.
  it.each([
    {
      case: 'editable and visible',
      editable: 'true',
      visible: 'true',
      form: 'choice',
      emitted: [],
    },
    {
      case: 'editable, visibility missing',
      editable: 'true',
      visible: undefined,
      form: 'choice',
      emitted: [],
    },
    {
      case: 'editable, visible as a boolean',
      editable: 'true',
      visible: true,
      form: 'choice',
      emitted: [],
    },
    {
      case: 'editable, visible "false"',
      editable: 'true',
      visible: 'false',
      form: 'choice',
      emitted: [],
    },
    {
      case: 'visible, editability missing',
      editable: undefined,
      visible: 'true',
      form: 'readonly',
      emitted: [ANA],
    },
    {
      case: 'visible, editable as a boolean',
      editable: true,
      visible: 'true',
      form: 'readonly',
      emitted: [ANA],
    },
    {
      case: 'visible, editable "TRUE"',
      editable: 'TRUE',
      visible: 'true',
      form: 'readonly',
      emitted: [ANA],
    },
    { case: 'neither', editable: undefined, visible: undefined, form: 'none', emitted: [ANA] },
    { case: 'both as booleans', editable: true, visible: true, form: 'none', emitted: [ANA] },
  ])(
    '$case: shows $form and emits the first approver unless it must be chosen',
    ({ editable, visible, form, emitted }) => {
      config.set(leaveSwitches(editable, visible));
      const host = render();
      fixture.detectChanges();
      expect(shown()).toBe(form);
      expect(host.seen).toEqual(emitted);
      // One call whatever the form, even when nothing shows, because the first approver still has
      // to be fetched and emitted.
      expect(getResponsables).toHaveBeenCalledTimes(1);
      expect(getResponsables).toHaveBeenCalledWith('PERMISO_RETRIBUIDO');
    },
  );

  it('lists the approvers by e-mail with translated buttons and emits each choice once', () => {
    config.set(leaveSwitches('true', 'true'));
    const host = render();
    expect(options()).toEqual([ANA.email, LUIS.email]);
    expect(select()!.getAttribute('placeholder')).toBe('Selecciona un responsable');
    expect(select()!.querySelector('[slot=label]')?.textContent).toBe('Indica el responsable');
    // Filling the list emits nothing: in the choice form the approver waits for the user, even
    // though ANA comes first.
    expect(host.seen).toEqual([]);

    choose(LUIS);
    expect(host.seen).toEqual([LUIS]);
    expect(select()!.value).toBe(LUIS);
    choose(ANA);
    expect(host.seen).toEqual([LUIS, ANA]);
  });

  it('shows the approver the form already holds, without emitting it, until another is chosen', () => {
    config.set(leaveSwitches('true', 'true'));
    const host = render();
    host.chosen.set(LUIS);
    fixture.detectChanges();
    expect(select()!.value).toBe(LUIS);
    // Setting `chosen` changes only what is displayed; the form already has this approver and
    // needs no event back.
    expect(host.seen).toEqual([]);

    choose(ANA);
    // `chosen` still holds LUIS here: the picker's own value is linked to that input but can be
    // overwritten, and it follows the input again when that changes.
    expect(select()!.value).toBe(ANA);
    expect(host.seen).toEqual([ANA]);
  });

  it('shows the first approver read-only, in a field that is always disabled', () => {
    config.set(leaveSwitches('false', 'true'));
    render();
    expect(readOnly()!.disabled).toBe(true);
    expect(readOnly()!.value).toBe(ANA.email);
    expect(readOnly()!.querySelector('[slot=label]')?.textContent).toBe('VACACIONES.RESPONSABLE');
  });

  it('emits an absent approver and shows an empty field when the list is empty', () => {
    config.set(leaveSwitches(undefined, 'true'));
    answer = () => of([]);
    const host = render();
    // The first element of an empty list is undefined and is emitted as such, so the form learns
    // that there is no approver; the picker keeps null and the field shows an empty text.
    expect(host.seen).toEqual([undefined]);
    expect(readOnly()!.value).toBe('');
  });

  it.each([
    ['a null answer', () => of(null)],
    ['a failed call', () => throwError(() => new Error('500'))],
  ])('emits nothing and stays empty after %s', (_case, failing) => {
    config.set(leaveSwitches(undefined, 'true'));
    answer = failing;
    const host = render();
    // Unlike the empty list, neither case reaches an emit: null isn't an array, and the error
    // handler does nothing.
    expect(host.seen).toEqual([]);
    expect(readOnly()!.value).toBe('');
  });

  it('offers an empty choice after a failed call in the choice form', () => {
    config.set(leaveSwitches('true', 'true'));
    answer = () => throwError(() => new Error('500'));
    const host = render();
    expect(options()).toEqual([]);
    expect(host.seen).toEqual([]);
  });

  it('takes only the first answer, and none that arrives after it is gone', () => {
    config.set(leaveSwitches(undefined, 'true'));
    const answers = new Subject<User[]>();
    answer = () => answers;
    const host = render();
    answers.next([LUIS]);
    // Dropped by `take(1)`: otherwise ANA would replace LUIS in the field and be emitted too.
    answers.next([ANA]);
    fixture.detectChanges();
    expect(host.seen).toEqual([LUIS]);
    expect(readOnly()!.value).toBe(LUIS.email);

    const late = new Subject<User[]>();
    answer = () => late;
    const second = render();
    // Destroying the second picker ends its subscription through its `DestroyRef`, so the answer
    // that follows finds nobody listening.
    fixture.destroy();
    late.next([ANA]);
    expect(second.seen).toEqual([]);
  });

  it('reads the configuration once, when it starts', () => {
    config.set(leaveSwitches(undefined, 'true'));
    render();
    // The switches were copied into signals at the start, so a later configuration leaves an open
    // picker in its read-only form.
    config.set(leaveSwitches('true', 'true'));
    fixture.detectChanges();
    expect(shown()).toBe('readonly');
  });

  describe('configuration group of each type', () => {
    type Group = 'leave' | 'mileage' | 'expense' | 'vacation';
    const ON = { editableResponsable: 'true', visibleResponsable: 'true' };
    /** A record where only the groups named let the user choose. */
    const choosingIn = (...groups: Group[]): AppConfig => {
      // A group not named is present but empty, so both of its switches read as off.
      const on = (group: Group) => (groups.includes(group) ? ON : {});
      return {
        configSolicitudes: {
          configSolicitudesPermisosRetribuidos: on('leave'),
          configKilometraje: on('mileage'),
          configSolicitudesGastos: on('expense'),
        },
        configVacaciones: on('vacation'),
      };
    };
    const ALL: Group[] = ['leave', 'mileage', 'expense', 'vacation'];

    it.each<[string, Group]>([
      ['PERMISO_RETRIBUIDO', 'leave'],
      ['AUSENCIA', 'leave'],
      ['KILOMETRAJE', 'mileage'],
      ['KILOMETRAJE_MANUAL', 'mileage'],
      ['GASTO', 'expense'],
      ['VACACIONES', 'vacation'],
    ])('%s reads the %s group and asks for its own approvers', (type, group) => {
      config.set(choosingIn(group));
      render(type);
      expect(shown()).toBe('choice');
      expect(getResponsables).toHaveBeenCalledWith(type);

      // The other groups' switches don't count for this type.
      config.set(choosingIn(...ALL.filter((other) => other !== group)));
      // A new picker is needed to see the changed record. With only its own group off, this type
      // shows no field and takes ANA by itself.
      const host = render(type);
      expect(shown()).toBe('none');
      expect(host.seen).toEqual([ANA]);
    });

    it('an unknown type shows nothing whatever the groups say, and still takes the first approver', () => {
      config.set(choosingIn(...ALL));
      // 'OTRO' maps to no group, so both switches are off; the type is still a non-empty text, so
      // the list is fetched and its first approver emitted. An empty or null type would skip the
      // call.
      const host = render('OTRO');
      expect(shown()).toBe('none');
      expect(host.seen).toEqual([ANA]);
    });
  });

  it('marks the vacation layout', () => {
    config.set({ configVacaciones: { visibleResponsable: 'true' } });
    // Built by hand instead of through `render`, which would run the first change detection before
    // `vacationCss` is set.
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.type = 'VACACIONES';
    fixture.componentInstance.vacationCss.set(true);
    fixture.detectChanges();
    expect(el().querySelector('.c-leaders--vacation')).not.toBeNull();
  });
});
