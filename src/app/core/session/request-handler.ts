// Use cases of several domains import the request runner from here.
export { RequestHandler, type RequestAccountManager } from '../http/request-handler';
