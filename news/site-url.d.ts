export declare const SITE_URL_SETTING: 'EXPO_PUBLIC_WORDPRESS_URL';
export declare function checkSiteUrl(value: string | undefined): { url: string } | { error: string };
