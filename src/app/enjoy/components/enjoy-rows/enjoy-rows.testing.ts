import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ListItemComponent } from '../../../core/components/list-item/list-item.component';

/** What the events rows of a screen show, for its tests. */
export function enjoyRows(fixture: ComponentFixture<unknown>) {
  const rows = Array.from(
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-list-item'),
  );
  return {
    rows,
    // The label's text is Ionic's to render; the row's input is what the screen decides.
    titles: fixture.debugElement
      .queryAll(By.directive(ListItemComponent))
      .map((row) => (row.componentInstance as ListItemComponent).title()),
    badges: rows.map((r) => r.querySelector('.c-list-item__badge')?.textContent?.trim() ?? ''),
  };
}
