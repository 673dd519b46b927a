// The Node-only part of the library (tests, tools, the stand-in): kept out of the app's entry so that
// the browser and device builds never pull in node:http.
export { NodeHttpClient } from './api/http/node-http-client';
