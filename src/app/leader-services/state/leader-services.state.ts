import { Injectable } from '@angular/core';
import { State } from '@ngxs/store';


export interface LeaderServicesStateModel {
  vacationMinionsRemaining: unknown[] | null;
  solicitudesHoraMinionsRemaining: unknown[] | null;
  solicitudesDiaMinionsRemaining: unknown[] | null;
}

export const leaderServicesDefaults: LeaderServicesStateModel = {
  vacationMinionsRemaining: null,
  solicitudesHoraMinionsRemaining: null,
  solicitudesDiaMinionsRemaining: null,
};

@State<LeaderServicesStateModel>({
  name: 'leaderServices',
  defaults: leaderServicesDefaults,
})
@Injectable()
export class LeaderServicesState {

}
