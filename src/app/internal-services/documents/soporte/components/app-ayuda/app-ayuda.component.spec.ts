/*
 * Renders the app help screen with a chosen configuration and checks its texts, the mail link
 * built from the configured address and how it closes.
 */
import { describe, expect, it } from 'vitest';
import { supportScreen, textOf } from '../../testing/support-test-bed';
import { AppAyudaComponent } from './app-ayuda.component';

describe('app-app-ayuda', () => {
  it('shows its title, heading and both lines of text', () => {
    const { el } = supportScreen(AppAyudaComponent, { config: { incidenciasAppEmail: 'ayuda@quibo.example' } });
    expect(textOf(el().querySelector('ion-title'))).toBe('Soporte');
    expect(textOf(el().querySelector('h2'))).toBe('Ayuda con la aplicación');
    // The line break is checked apart because it adds no text, which is why the expected string
    // below runs "app?Cuéntanos" together.
    expect(el().querySelector('.c-app-ayuda__text br')).not.toBeNull();
    expect(textOf(el().querySelector('.c-app-ayuda__text'))).toBe(
      '¿Necesitas ayuda con la app?Cuéntanos tus dudas y te responderemos a la mayor brevedad',
    );
  });

  // The question mark and equals sign come out as %3F and %3D, so the address can't open a query
  // that adds recipients. With no address the link is a bare "mailto:".
  it.each([
    ['a plain address', 'ayuda@quibo.example', 'mailto:ayuda@quibo.example'],
    ['an address that tries to add a copy', 'a@b.example?cc=x@y.example', 'mailto:a@b.example%3Fcc%3Dx@y.example'],
    ['an empty address', '', 'mailto:'],
    ['no address', undefined, 'mailto:'],
  ])('with %s, "Solicitar ayuda" links to %s', (_case, address, link) => {
    const { el } = supportScreen(AppAyudaComponent, { config: { incidenciasAppEmail: address } });
    const button = el().querySelector('.c-app-ayuda__mail') as HTMLIonButtonElement;
    expect(textOf(button)).toBe('Solicitar ayuda');
    expect(button.href).toBe(link);
  });

  it('closes from its back arrow with no data', () => {
    const { el, modals } = supportScreen(AppAyudaComponent);
    (el().querySelector('ion-button[aria-label="Volver"]') as HTMLElement).click();
    // One dismissal, with an empty argument list.
    expect(modals.dismissed).toEqual([[]]);
  });
});
