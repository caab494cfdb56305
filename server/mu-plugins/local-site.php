<?php
/*
 * Plugin Name: Local publication
 * Description: What the local https front (server/front.mjs) needs of WordPress. Copied into
 * wp-content/mu-plugins by server/start.sh on every start.
 */

// "/" is the app's; the front passes /index.php to WordPress for the site's own home page,
// which WordPress would otherwise redirect to "/".
add_filter('redirect_canonical', function ($redirect, $requested) {
    return parse_url($requested, PHP_URL_PATH) === '/index.php' ? false : $redirect;
}, 10, 2);

// Stand-ins for outside services (the tests' YouTube) listen on 127.0.0.1 with a certificate of
// the local CA (server/certs.sh). Requests there trust that CA alone; every other https request
// keeps WordPress's own bundle.
add_filter('http_request_args', function ($args, $url) {
    $local_ca = dirname(rtrim(ABSPATH, '/')) . '/certs/ca.pem';
    if (parse_url($url, PHP_URL_HOST) === '127.0.0.1' && is_readable($local_ca)) {
        $args['sslcertificates'] = $local_ca;
    }
    return $args;
}, 10, 2);

// Without curl, Requests 2 (WordPress 6.2 and later) refuses any certificate for an IP address:
// its name check drops the "0" labels of 127.0.0.1. The local CA's key is gone once its one leaf
// is signed (server/certs.sh), so a peer it vouches for is that leaf: for requests that trust the
// local CA alone, the name check is left out and the peer check stays.
add_action('requests-requests.before_request', function (&$url, &$headers, &$data, &$type, &$options) {
    $local_ca = dirname(rtrim(ABSPATH, '/')) . '/certs/ca.pem';
    if (parse_url($url, PHP_URL_HOST) === '127.0.0.1' && ($options['verify'] ?? null) === $local_ca) {
        $options['verifyname'] = false;
    }
}, 10, 5);

// The plug-in tells the front when the news change (includes/front-purge.php): the front's
// purge address on this origin, and the secret start.sh made once in .site/purge-secret, which
// the front reads too. Neither goes into the database.
$local_purge_secret = dirname(rtrim(ABSPATH, '/')) . '/purge-secret';
if (!defined('ORVAN_NEWS_APP_PURGE_SECRET') && is_readable($local_purge_secret)) {
    define('ORVAN_NEWS_APP_PURGE_SECRET', trim((string) file_get_contents($local_purge_secret)));
}
add_filter('pre_option_orvan_news_app_front_purge_url', function () {
    return rtrim((string) get_option('siteurl'), '/') . '/_tarvelo/purge';
});

// wp-admin's heartbeat at its shortest (15 s), so that the block editor and the app, which
// follows it, see a lock taken by the other within seconds in the journeys.
add_filter('heartbeat_settings', function ($settings) {
    return array_merge($settings, array('interval' => 15));
});
