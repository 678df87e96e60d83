import { Component, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NgxsModule, Store } from '@ngxs/store';
import { describe, expect, it, vi } from 'vitest';
import { EnjoyItemWeeklyModule } from './enjoy-item-weekly.module';

@Component({ standalone: false, template: '<app-enjoy-item-weekly bcgColor="enjoy" />' })
class HostComponent {}

@NgModule({ declarations: [HostComponent], imports: [EnjoyItemWeeklyModule] })
class HostModule {}

describe('app-enjoy-item-weekly', () => {
  it('counts every sign-up the "enjoy" state holds, 0 while it is absent, and opens the events tab', () => {
    TestBed.configureTestingModule({
      imports: [HostModule, NgxsModule.forRoot([])],
      providers: [provideZonelessChangeDetection(), provideRouter([]), provideTranslateService()],
    });
    const store = TestBed.inject(Store);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const dispatch = vi.spyOn(store, 'dispatch');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const banner = fixture.nativeElement.querySelector('app-enjoy-item-weekly') as HTMLElement;
    const count = () => banner.querySelector('strong')!.textContent!.trim();
    expect(count()).toBe('0');
    expect(banner.classList).toContain('c-enjoy-weekly--enjoy');

    const signUp = (id: number, compliance: boolean) => ({ enjoyDetail: { id, compliance } });
    store.reset({
      ...store.snapshot(),
      enjoy: {
        enjoyListItems: [],
        enjoyItemResponses: [signUp(1, false), signUp(2, true), signUp(1, false)],
      },
    });
    fixture.detectChanges();
    expect(count()).toBe('3');

    banner.querySelector('button')!.click();
    expect(navigate).toHaveBeenCalledWith(['tabs', 'enjoy']);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
