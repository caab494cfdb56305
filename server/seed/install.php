<?php
// Installs WordPress into the fresh database of the local site (run once by start.sh).
// Usage: php seed/install.php WORDPRESS_DIR ORIGIN
// The administrator's password is the setting TARVELO_DEMO_ADMIN_PASSWORD.

[, $wordpressDir, $origin] = $argv + [null, null, null];
if (!$wordpressDir || !$origin) {
    fwrite(STDERR, "usage: php seed/install.php WORDPRESS_DIR ORIGIN\n");
    exit(2);
}

define('WP_INSTALLING', true);
$_SERVER['HTTP_HOST'] = parse_url($origin, PHP_URL_HOST) . ':' . parse_url($origin, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['HTTPS'] = 'on';
require $wordpressDir . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

// wp_install() mails the administrator; this machine has no mail.
add_filter('pre_wp_mail', '__return_false');

if (is_blog_installed()) {
    exit(0);
}

$password = getenv('TARVELO_DEMO_ADMIN_PASSWORD') ?: 'tarvelo-demo-admin';
$result = wp_install('तरवेलो', 'tarvelo-admin', 'admin@example.com', true, '', wp_slash($password), '');
if (is_wp_error($result)) {
    fwrite(STDERR, 'WordPress install failed: ' . $result->get_error_message() . "\n");
    exit(1);
}
