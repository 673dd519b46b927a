// The API library's one entry: its public API. The toolkit is exported by name, so that its internals (the
// compiled reader, the key spelling, the number parsers) stay inside; the models and sources export whole.
export { ArgumentError, FormatError, StateError, TimeZoneError, WireTypeError, wrongKind } from './error/errors';
export { HttpError, type HttpErrorKind } from './error/http-error';
export { DoubleConv, DoubleNull, IntConv, IntNull, StringConv, StringNull } from './converter/numbers';
export { TimeRange } from './converter/time-range';
export {
  localIsoOffsetText,
  localIsoText,
  localOffset,
  localParts,
  localWallMoment,
  parseMoment,
  type Moment,
  type WallParts,
} from './converter/moment';
export { defineEnum, type EnumMember, type EnumMeta, type Enumeration } from './enum/enumeration';
export * from './enum/enums';
export { showDouble, showRaw, valueEquals, type ValueObject } from './model/values';
export { F, type AnyField, type ChangeableFields, type Field, type FieldValue, type ModelLike } from './model/field';
export { deepFreeze, isJsonObject } from './model/json-values';
export {
  defineModel,
  type FieldEntry,
  type Fields,
  type Model,
  type ModelChanges,
  type ModelOf,
  type ModelOptions,
  type ModelType,
  type ModelValues,
} from './model/model';
export { AppInfo } from './model/app-info';
export * from './api/interface/app-state';
export * from './api/interface/general-http-client';
export { DEFAULT_HOSTS, QuillaApi, type PlatformHosts, type QuillaApiEntry } from './api/quilla-api';
export { HeaderHttpClient, HttpClient, WebHttpClient, type Query } from './api/http-client';
export { DataSource } from './api/data-source';
export { addHeader, finishReply, normalizeHeaders } from './api/http/decode-body';

// Wire models of the menu, basket lines, promotions, banners, places and addresses.
export * from './model/api-photo';
export * from './model/api-dish';
export * from './model/api-category';
export * from './model/api-basket-item';
export * from './model/api-delivery-projection';
export * from './model/api-validation-message';
export * from './model/api-dish-availability';
export * from './model/api-promo';
export * from './model/api-motivation';
export * from './model/api-banner';
export * from './model/api-announcement';
export * from './model/api-restaurant';
export * from './model/api-delivery-zone';
export * from './model/api-table';
export * from './model/api-address';
export * from './model/api-basket-address';
export * from './model/api-user-address';
export * from './model/api-suggest-address';

// Wire models of the basket, orders, payload, organizations, feature flags, users and login.
export * from './model/default-tos-link';
export * from './model/api-user-bonus';
export * from './model/api-payment-option';
export * from './model/api-auth-token-meta';
export * from './model/api-bonus-log';
export * from './model/api-bonus-log-meta';
export * from './model/api-bonus-log-wrapper';
export * from './model/api-page';
export * from './model/api-i18n';
export * from './model/api-multilanguage';
export * from './model/api-organization-features';
export * from './model/api-config-features';
export * from './model/api-config';
export * from './model/api-currency';
export * from './model/api-loyalty-program-details';
export * from './model/api-loyalty-program';
export * from './model/api-organization';
export * from './model/api-order-item';
export * from './model/api-payment';
export * from './model/api-order';
export * from './model/api-basket-meta';
export * from './model/api-user';
export * from './model/api-auth-token';
export * from './model/api-auth-token-wrapper';
export * from './model/api-courier';
export * from './model/api-basket';
export * from './model/api-basket-wrapper';
export * from './model/api-order-wrapper';
export * from './model/api-organization-payload';
export * from './model/api-payload';

// Data sources of every API area: basket, lines and promotions, account, payload, orders and geocoder.
export * from './api/data-source/api-basket-methods';
export * from './api/data-source/api-basket-source';
export * from './api/data-source/api-items-source';
export * from './api/data-source/api-promos-source';
export * from './api/data-source/api-auth-source';
export * from './api/data-source/api-profile-source';
export * from './api/data-source/api-payments-source';
export * from './api/data-source/api-notifications-source';
export * from './api/data-source/api-payload-source';
export * from './api/data-source/api-orders-source';
export * from './api/data-source/api-geocoder-source';
