/**
 * Where the author's refresh token is kept between runs: in the native build's secure storage, or, in
 * a browser, which has no storage that page scripts cannot read, in the site's HttpOnly cookie.
 */
export type RefreshKeeping = 'secure-storage' | 'cookie';
