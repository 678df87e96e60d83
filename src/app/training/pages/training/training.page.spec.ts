/*
 * Runs the trainings page with its real module and row component, while shared fakes supply its
 * list and record what it does. Each test starts from a fresh fixture, writes items into the
 * fakes, waits for the fixture to settle and then reads the rendered rows. What the page sends out
 * is read back from the same fakes: dispatched actions in one list, modal calls in a mock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { ListItemComponent } from '../../../core/components/list-item/list-item.component';
import { TrainingListComponent } from '../../components/training-list/training-list.component';
import { FetchTrainingItems } from '../../state/training.actions';
import {
  TrainingFakes,
  listItem,
  publication,
  setUpTrainingTestBed,
} from '../../testing/training-fakes';
import { TrainingModule } from '../../training.module';
import { TrainingPage } from './training.page';

describe('app-training', () => {
  let fakes: TrainingFakes;
  let fixture: ComponentFixture<TrainingPage>;

  beforeEach(async () => {
    // Has to come before createComponent: the page injects its store and builds its modal opener
    // while it is being constructed.
    fakes = setUpTrainingTestBed([TrainingModule]);
    fixture = TestBed.createComponent(TrainingPage);
    await fixture.whenStable();
  });

  const el = (): HTMLElement => fixture.nativeElement;
  // Queried anew on each call, because rows appear and go as the items change.
  const rows = () => fixture.debugElement.queryAll(By.directive(ListItemComponent));

  async function showItems(...items: ReturnType<typeof listItem>[]): Promise<void> {
    fakes.items.set(items);
    // The new items reach the DOM only with the next render, so reading the rows without this wait
    // would see the old list.
    await fixture.whenStable();
  }

  it('fetches the list on every visit', () => {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    // Comparing the whole array also shows that creating the page dispatches nothing: two visits,
    // exactly two actions.
    expect(fakes.dispatched).toEqual([new FetchTrainingItems(), new FetchTrainingItems()]);
  });

  it('names the tab in its phone header', () => {
    const header = el().querySelector('app-header') as HTMLElement;
    expect(header.classList).toContain('u-only-mobile');
    expect(header.querySelector('ion-title')?.textContent?.trim()).toBe('Formación');
  });

  it('with no trainings shows only the picture and the message, and the rows once they come', async () => {
    const content = el().querySelector('ion-content')!;
    expect(content.querySelector('img')?.getAttribute('src')).toBe('assets/icons/okey.svg');
    // Compares the text of the whole content area, so any other wording beside the message would
    // fail too.
    expect(content.textContent?.trim()).toBe('Actualmente no tienes formaciones activas');
    expect(rows()).toHaveLength(0);

    await showItems(listItem(1));
    expect(rows()).toHaveLength(1);
    expect(content.querySelector('img[src="assets/icons/okey.svg"]')).toBeNull();
  });

  it('feeds each row its publication, progress and animation delay', async () => {
    await showItems(
      listItem(1, { completed: true, finishedLessons: 5, totalLessons: 5 }),
      listItem(2, { disabled: true }),
    );
    const inputs = rows().map((row) => {
      const r = row.componentInstance as ListItemComponent;
      return {
        title: r.title(),
        iconUrl: r.iconUrl(),
        completed: r.completed(),
        lessons: `${r.finishedLessons()}/${r.totalLessons()}`,
        dates: [r.dateIni(), r.dateFin()],
        disabled: r.disabled(),
        classes: row.nativeElement.className,
      };
    });
    // Neither item overrides its dates, so both rows expect the defaults of listItem; the second
    // row's 2/5 comes from there as well.
    const dates = ['2025-01-10T00:00:00', '2025-03-20T00:00:00'];
    expect(inputs).toEqual([
      {
        title: 'Curso 1',
        iconUrl: '/t/1.png',
        completed: true,
        lessons: '5/5',
        dates,
        disabled: false,
        classes: 'animated delay-0ds',
      },
      {
        title: 'Curso 2',
        iconUrl: '/t/2.png',
        completed: false,
        lessons: '2/5',
        dates,
        disabled: true,
        classes: expect.stringContaining('animated delay-1ds'),
      },
    ]);
  });

  // Columns are publication visible, training visible and the expected flag, which needs both:
  // true with false gives false. The flag doesn't block the tap, since goToDetail looks only at
  // the item's disabled field, so all three cases open the modal.
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])(
    'a publication visible %s with its training visible %s is enabled: %s, and opens',
    async (publicationVisible, trainingVisible, enabled) => {
      const shown = publication(3, {
        visible: publicationVisible,
        training: { title: 'Curso 3', visible: trainingVisible },
      });
      await showItems(listItem(3, { publication: shown }));
      expect(rows()[0].componentInstance.visible()).toBe(enabled);
      rows()[0].nativeElement.click();
      await fixture.whenStable();
      // The page itself passes only the component and its parent; the other options are added by
      // the modal opener.
      expect(fakes.modals.create).toHaveBeenCalledWith({
        component: TrainingListComponent,
        componentProps: { parent: shown },
        animated: true,
        cssClass: 'm-modal-desktop',
        injector: expect.anything(),
      });
    },
  );

  it('a tap on a disabled row opens nothing', async () => {
    await showItems(listItem(1, { disabled: true }));
    rows()[0].nativeElement.click();
    // Gives a modal call time to happen; without the wait its absence would prove little.
    await fixture.whenStable();
    expect(fakes.modals.create).not.toHaveBeenCalled();
  });
});
