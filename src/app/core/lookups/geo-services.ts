/*
 * Asks the server for the states of one fixed country and for the cities of a chosen state, as GET
 * calls through `ServerCall`. Both resolve with the whole envelope, whose `result` may be absent.
 */
import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../kernel/server-call';

export interface StateRow {
  state_id: number | string;
  state_name: string;
}

export interface CityRow {
  city_name: string;
}

export interface StatesAnswer extends Envelope {
  result?: StateRow[];
}

export interface CitiesAnswer extends Envelope {
  result?: CityRow[];
}

/** The state and city lists. */
@Injectable({ providedIn: 'root' })
export class GeoServices {
  private readonly calls = inject(ServerCall);

  getAllStates(): Promise<StatesAnswer> {
    return this.calls.envelope<StatesAnswer>({
      base: 'FIRST_BASE_URL',
      path: '/GeoLocation/Country/95/State',
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }

  /**
   * The `apiPath` tag encodes the id as a single path segment: '1/2' is sent as 1%2F2.
   */
  getAllCitiesOfState(stateId: number | string): Promise<CitiesAnswer> {
    return this.calls.envelope<CitiesAnswer>({
      base: 'FIRST_BASE_URL',
      path: apiPath`/GeoLocation/State/${stateId}/City`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
