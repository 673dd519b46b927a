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

// Extra page links (also read by the brand configuration).
export * from './model/api-page';
