/*
 * Renders the weekly banner inside an NgModule-based host and checks its count, colour class and
 * navigation together. The clock is fixed before the component exists, because the count reads the
 * date when it is computed. The test then replaces the store's content by hand and redraws, so
 * each list of responses reaches the text through the selector signal.
 */
import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnjoyItemWeeklyModule } from './enjoy-item-weekly.module';

@Component({ standalone: false, template: '<app-enjoy-item-weekly bcgColor="enjoy" />' })
class HostComponent {}

/**
 * The host is not standalone, so a module has to declare it; the import also exercises the export
 * of EnjoyItemWeeklyModule.
 */
@NgModule({ declarations: [HostComponent], imports: [EnjoyItemWeeklyModule] })
class HostModule {}

describe('app-enjoy-item-weekly', () => {
  afterEach(() => vi.useRealTimers());

  it("counts this month's sign-ups as the state changes, 0 while it is absent, and opens the events tab", () => {
    // Faking Date alone leaves timers and promises running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months are zero-based: 4 is May, so 1 May is the first day counted and 1 June is already
    // out.
    vi.setSystemTime(new Date(2026, 4, 14, 10, 0));
    TestBed.configureTestingModule({
      imports: [HostModule, NgxsModule.forRoot([])],
      providers: [provideZonelessChangeDetection(), provideRouter([]), provideTranslateService()],
    });
    const store = TestBed.inject(Store);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Spied before the component is created, so a dispatch during its construction would be
    // recorded too. The store.reset calls below do not go through dispatch.
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const banner = fixture.nativeElement.querySelector('app-enjoy-item-weekly') as HTMLElement;
    const count = () => banner.querySelector('strong')!.textContent!.trim();
    expect(count()).toBe('0');
    expect(banner.classList).toContain('c-enjoy-weekly--enjoy');

    const signUp = (id: number, compliance: boolean, date: string) => ({
      enjoyDetail: { id, compliance, date },
    });
    const show = (enjoyItemResponses: unknown[]) => {
      // Reset replaces the whole state, so the snapshot is spread in to keep the other slices.
      store.reset({ ...store.snapshot(), enjoy: { enjoyListItems: [], enjoyItemResponses } });
      fixture.detectChanges();
    };
    const thisMonth = [signUp(1, false, '2026-05-02'), signUp(2, true, '2026-05-30')];
    // 2, 20 and 30 May count and 30 April does not, giving 3; compliance plays no part.
    show([...thisMonth, signUp(3, false, '2026-04-30'), signUp(4, false, '2026-05-20')]);
    expect(count()).toBe('3');
    show(thisMonth);
    expect(count()).toBe('2');

    banner.querySelector('button')!.click();
    expect(navigate).toHaveBeenCalledWith(['tabs', 'enjoy']);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
