import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ConfigService } from '../../core/config/config.service';
import { pathSegment } from '../../core/utils/path-segment';
import { EnjoyDetail, EnjoyItemResponse, EnjoyListItem } from '../models/enjoy.model';

export type EnjoyDetailTarget = 'salas' | 'list';

/** Body of the calendar-entry mail, in the field order the server reads. */
export interface EventIcsBody {
  start: string | null | undefined;
  end: string | null | undefined;
  title: string;
  description: string;
  startInputType: 'local';
  startOutputType: 'local';
  endInputType: 'local';
  endOutputType: 'local';
  method: 'PUBLISH';
}

// This service is imported by the state, which start-up loads: the screens it opens
// stay behind dynamic imports.
@Injectable({ providedIn: 'root' })
export class EnjoyService {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly apiUrl = environment.apiUrl;

  /** Every node of the tree, all levels. */
  getEnjoyList(): Observable<EnjoyListItem[] | null> {
    return this.http.get<EnjoyListItem[] | null>(`${this.apiUrl}/enjoy/app`);
  }

  /** Signs up with the answer, or withdraws (the answer then travels as null). */
  meApunto(id: EnjoyDetail['id'], enable: boolean, response: string | null): Observable<unknown> {
    return this.http.post(`${this.apiUrl}/enjoy/${pathSegment(String(id))}/me-apunto`, {
      response: enable ? response : null,
      enable,
    });
  }

  getMeApuntoArray(): Observable<EnjoyItemResponse[] | null> {
    return this.http.get<EnjoyItemResponse[] | null>(`${this.apiUrl}/enjoy/me-apunto`);
  }

  /** Has the server mail the event's calendar entry to the user. */
  getEventIcs(detail: EnjoyDetail): Observable<unknown> {
    const body: EventIcsBody = {
      start: detail.initDate,
      end: detail.endDate,
      title: detail.title || '',
      description: detail.description || '',
      startInputType: 'local',
      startOutputType: 'local',
      endInputType: 'local',
      endOutputType: 'local',
      method: 'PUBLISH',
    };
    return this.http.post(`${this.apiUrl}/ics`, body);
  }

  /**
   * Items listed under `configEnjoy.customModals.salas` (by id or by title) open the
   * room booking; every other item opens its list of sub-items or its own screen.
   */
  detailTarget(item: EnjoyListItem): EnjoyDetailTarget {
    const salas: unknown = this.configService.CONFIG['configEnjoy']?.customModals?.salas;
    const listed =
      Array.isArray(salas) && salas.some((entry) => entry === item.id || entry === item.title);
    return listed ? 'salas' : 'list';
  }

  /** Opens the item on top of whatever is shown; settles once the modal is presented. */
  async goToDetail(item: EnjoyListItem): Promise<void> {
    // Even the openers come on demand: this service starts with the sign-in.
    const options =
      this.detailTarget(item) === 'salas'
        ? await import('../../internal-services/bookings/rooms/room-booking-modal').then((m) =>
            m.roomBookingModal(this.injector),
          )
        : await import('./enjoy-list-modal').then((m) => m.enjoyListModal(this.injector, item));
    // Asked for here: the state creates this service before any screen needs a modal.
    const modal = await this.injector.get(ModalController).create({ animated: true, ...options });
    await modal.present();
  }
}
