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
export * from './model/model-fields';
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
