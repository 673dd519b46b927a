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
