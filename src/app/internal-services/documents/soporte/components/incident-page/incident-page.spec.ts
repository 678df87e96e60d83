/*
 * Runs one set of tests over both incident pages, which differ in the configuration keys they
 * read. Each page case translates neutral fields into its own keys and fills some of the other
 * page's with foreign values, so a page reading the wrong key shows up as a wrong title or link.
 * The tests then check the plain-text display, which contact buttons appear, how links are encoded
 * on and off iOS, and how an open page follows a configuration change.
 */
import { Type } from '@angular/core';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../../../../core/config/app-config.model';
import { supportScreen, textOf } from '../../testing/support-test-bed';
import { IncidenciasEcosystemComponent } from './incidencias-ecosystem.component';
import { IncidentPage } from './incident-page';
import { ReportarIncidenciasComponent } from './reportar-incidencias.component';

interface PageCase {
  name: string;
  component: Type<IncidentPage>;
  /**
   * Turns neutral fields into a configuration record under the page's own keys; a field left out
   * becomes an undefined value, the same as an unset key.
   */
  record: (fields: { title?: string; text?: string; phone?: string; email?: string }) => AppConfig;
}

const PAGES: PageCase[] = [
  {
    name: 'building',
    component: IncidenciasEcosystemComponent,
    record: (f) => ({
      incidenciasEdificioLabel: f.title,
      incidenciasEdificioDetalle: f.text,
      incidenciasEdificioWhatsapp: f.phone,
      incidenciasEdificioEmail: f.email,
      // The other page's keys, which this page must not read.
      incidenciasGeneralLabel: 'Ajeno',
      incidenciasGeneralWhatsapp: '999',
      incidenciasGeneralEmail: 'ajeno@quibo.example',
    }),
  },
  {
    name: 'general',
    component: ReportarIncidenciasComponent,
    // Mirrors the building case: here the building keys carry the foreign values.
    record: (f) => ({
      incidenciasGeneralLabel: f.title,
      incidenciasGeneralDetalle: f.text,
      incidenciasGeneralWhatsapp: f.phone,
      incidenciasGeneralEmail: f.email,
      incidenciasEdificioLabel: 'Ajeno',
      incidenciasEdificioWhatsapp: '999',
      incidenciasEdificioEmail: 'ajeno@quibo.example',
    }),
  },
];

/**
 * Limited to the content area, so the back arrow does not count among the contact buttons.
 */
const buttonTexts = (el: HTMLElement) => [...el.querySelectorAll('ion-content ion-button')].map(textOf);
/**
 * Undefined both when the button is absent and when it has no link, so a comparison with a real
 * link fails either way.
 */
const href = (el: HTMLElement, selector: string) =>
  (el.querySelector(selector) as HTMLIonButtonElement | null)?.href;

describe.each(PAGES)('the $name incident page', ({ component, record }) => {
  // Markup in the configured text must appear literally: the tags are part of the visible text and
  // no b element is created.
  it('shows its own title, heading and text as plain text', () => {
    const { el } = supportScreen(component, {
      config: record({ title: 'Incidencias', text: '<b>Llama</b> al 600' }),
    });
    expect(textOf(el().querySelector('ion-title'))).toBe('Incidencias');
    expect(textOf(el().querySelector('h2'))).toBe('Incidencias');
    expect(textOf(el().querySelector('.c-incident__text'))).toBe('<b>Llama</b> al 600');
    expect(el().querySelector('.c-incident__text b')).toBeNull();
  });

  // A button appears only when its value holds more than blanks: '  ' is reduced to an empty text,
  // its link becomes null and the button goes. The text stays in each case.
  it.each([
    ['both', { phone: '600000000', email: 'ayuda@quibo.example' }, ['Enviar WhatsApp', 'Enviar Email']],
    ['only the address', { phone: '', email: 'ayuda@quibo.example' }, ['Enviar Email']],
    ['only the number', { phone: '600000000' }, ['Enviar WhatsApp']],
    ['blanks only', { phone: '  ', email: ' ' }, []],
    ['neither', {}, []],
  ])('with %s configured shows %j', (_case, fields, buttons) => {
    const { el } = supportScreen(component, { config: record({ title: 'T', text: 'Texto', ...fields }) });
    expect(buttonTexts(el())).toEqual(buttons);
    expect(textOf(el().querySelector('.c-incident__text'))).toBe('Texto');
  });

  // The space becomes %20, the ampersand %26 and the equals sign %3D, so "&text=hola" stays part
  // of the number instead of adding a message. In the address, ? and = are encoded while @ is
  // kept.
  it.each([
    ['a plain number and address', '600000000', 'ayuda@quibo.example', 'whatsapp://send?phone=600000000', 'mailto:ayuda@quibo.example'],
    [
      'values that try to add to the link',
      '600 000&text=hola',
      'a@b.example?cc=x@y.example',
      'whatsapp://send?phone=600%20000%26text%3Dhola',
      'mailto:a@b.example%3Fcc%3Dx@y.example',
    ],
  ])('off iOS, links %s encoded whole', (_case, phone, email, chat, mail) => {
    const { el } = supportScreen(component, { config: record({ phone, email }), ios: false });
    expect(href(el(), '.c-incident__chat')).toBe(chat);
    expect(href(el(), '.c-incident__mail')).toBe(mail);
  });

  // The iOS button carries no link of its own; its click goes through openChat, which hands the
  // web address to the browser service.
  it('on iOS opens the web send page in the system browser, with the number encoded', () => {
    const { el, windows } = supportScreen(component, {
      config: record({ phone: '600 000&text=hola' }),
      ios: true,
    });
    const chat = el().querySelector('.c-incident__chat') as HTMLIonButtonElement;
    expect(chat.href).toBeUndefined();
    chat.click();
    expect(windows).toEqual([['https://api.whatsapp.com/send?phone=600%20000%26text%3Dhola', '_system']]);
  });

  it('follows a configuration reload while open', () => {
    const { el, fixture, config } = supportScreen(component, { config: record({ title: 'Antes' }) });
    // Replaces the whole record while the page is open. The page's computed reads the
    // configuration again, so the title changes and the mail button appears without creating the
    // component anew.
    config.set(record({ title: 'Después', email: 'ayuda@quibo.example' }));
    fixture.detectChanges();
    expect(textOf(el().querySelector('ion-title'))).toBe('Después');
    expect(buttonTexts(el())).toEqual(['Enviar Email']);
  });

  it('closes from its back arrow with no data', () => {
    const { el, modals } = supportScreen(component, { config: record({}) });
    (el().querySelector('ion-button[aria-label="Volver"]') as HTMLElement).click();
    // The single empty list means one dismissal, called with no arguments.
    expect(modals.dismissed).toEqual([[]]);
  });
});
