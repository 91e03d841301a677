// The endpoint functions the fetcher worker serves, by call name, and the names a call may carry.
export { endpoints } from '../server/endpoints';
export { apiCallNames } from '../server/catalogue';
