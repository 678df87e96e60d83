import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ConfigService } from '../../core/config/config.service';
import { EnjoyItemResponse, EnjoyListItem } from '../models/enjoy.model';

export type EnjoyDetailTarget = 'salas' | 'list';

@Injectable({ providedIn: 'root' })
export class EnjoyService {
  private readonly http = inject(HttpClient);
  private readonly configService = inject(ConfigService);
  private readonly apiUrl = environment.apiUrl;

  /** Every node of the tree, all levels. */
  getEnjoyList(): Observable<EnjoyListItem[] | null> {
    return this.http.get<EnjoyListItem[] | null>(`${this.apiUrl}/enjoy/app`);
  }

  getMeApuntoArray(): Observable<EnjoyItemResponse[] | null> {
    return this.http.get<EnjoyItemResponse[] | null>(`${this.apiUrl}/enjoy/me-apunto`);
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

  /**
   * Opens the item for the user. The screens it opens belong to the events and
   * booking features, which plug them in here; until then nothing opens.
   */
  async goToDetail(item: EnjoyListItem): Promise<void> {
    this.detailTarget(item);
  }
}
