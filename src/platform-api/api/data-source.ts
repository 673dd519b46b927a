import { HttpClient } from './http-client';
import type { AppState } from './interface/app-state';
import { QuillaApi } from './quilla-api';

/** Base of every data source: made anew for each use, it reads the shared state at construction. */
export abstract class DataSource {
  readonly state: AppState;
  readonly client: HttpClient;

  constructor() {
    this.state = QuillaApi.state;
    this.client = new HttpClient(this.state);
  }
}
