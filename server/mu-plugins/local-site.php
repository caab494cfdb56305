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
