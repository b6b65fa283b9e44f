import { settings } from '../settings';
import { createHttp } from './http';

/**
 * The marketplace server's client, with the same headers and time-out as the main one. Its
 * operations (posts and offers) are added with the marketplace screens.
 */
export const apiSale = createHttp(settings.saleApi);
