/**
 * Where the author's refresh token is kept between runs. The native build keeps it in the
 * secure storage. A browser has no storage that page scripts cannot read, so there it is in
 * the site's HttpOnly cookie.
 */
export type RefreshKeeping = 'secure-storage' | 'cookie';
