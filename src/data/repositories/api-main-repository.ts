import type { Observable } from 'rxjs';
import type { ApiPage, ApiPayload } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { UiPage } from '../../domain/model/ui-page';
import type { MainRepository } from '../../domain/repositories/main-repository';
import { safeMap } from '../utils/safe-map';

export interface ApiMainRepositoryDeps {
  /** The brand configuration's pages, read at each payload. */
  readonly configPages: () => readonly ApiPage[];
  readonly log: Log;
}

/** The extra menu pages: the brand configuration's when it lists any, else the payload's. */
export class ApiMainRepository implements MainRepository {
  constructor(
    private readonly payloads: { readonly payloadSubject: Observable<ApiPayload> },
    private readonly deps: ApiMainRepositoryDeps,
  ) {}

  get pages(): Observable<UiPage[]> {
    return this.payloads.payloadSubject.pipe(
      // A payload met before the brand configuration is logged and skipped; the stream goes on.
      safeMap(
        (payload) => {
          const configured = this.deps.configPages();
          return (configured.length > 0 ? configured : payload.pages).flatMap((page) => this.page(page));
        },
        this.deps.log,
        'Menu pages error',
      ),
    );
  }

  /** A page whose link does not parse is left out; the others still show. */
  private page(page: ApiPage): UiPage[] {
    try {
      return [UiPage.fromApi(page)];
    } catch (error) {
      this.deps.log.error('Menu page error', error);
      return [];
    }
  }
}
