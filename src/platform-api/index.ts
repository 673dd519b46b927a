// The API library's one entry: everything public of the library is exported here.
export * from './error/errors';
export * from './converter/numbers';
export * from './converter/date-time';
export * from './converter/time-range';
export * from './enum/enumeration';
export * from './enum/enums';
export * from './model/values';
export * from './model/field';
export * from './model/model';
export * from './model/app-info';
export * from './error/http-error';
export * from './api/interface/app-state';
export * from './api/interface/general-http-client';
export * from './api/quilla-api';
export * from './api/http-client';
export * from './api/data-source';
export * from './api/http/decode-body';

// Wire models of the menu, basket lines, promotions, banners, places and addresses.
export * from './model/wire-fields';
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

// Extra page links (also read by the brand configuration).
export * from './model/api-page';
