<?php
// Activates the publication's plug-in on the local site (run by start.sh on every start, after
// the plug-in's files were copied in) and sets what the local site needs: its https front on
// 127.0.0.1 is a proxy whose X-Forwarded-For names the client.
// Usage: php seed/plugin.php WORDPRESS_DIR ORIGIN

[, $wordpress_dir, $origin] = $argv + [null, null, null];
if (!$wordpress_dir || !$origin) {
    fwrite(STDERR, "usage: php seed/plugin.php WORDPRESS_DIR ORIGIN\n");
    exit(2);
}

$_SERVER['HTTP_HOST'] = parse_url($origin, PHP_URL_HOST) . ':' . parse_url($origin, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['HTTPS'] = 'on';
require $wordpress_dir . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

$plugin = 'orvan-news-app-api/orvan-news-app-api.php';
// Activation creates the plug-in's tables; on an active plug-in it brings them up to date.
$result = is_plugin_active($plugin) ? null : activate_plugin($plugin);
if (is_wp_error($result)) {
    fwrite(STDERR, 'plug-in activation failed: ' . $result->get_error_message() . "\n");
    exit(1);
}
\Orvan\NewsAppApi\upgrade_schema();
update_option('orvan_news_app_trusted_proxies', '127.0.0.1');
