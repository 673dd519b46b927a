import type { Observable } from 'rxjs';
import type { UiPage } from '../model/ui-page';

/** The extra pages of the side menu and the More page. */
export interface MainRepository {
  readonly pages: Observable<UiPage[]>;
}
