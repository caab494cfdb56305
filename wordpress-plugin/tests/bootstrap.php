<?php
// The pure helpers of the plug-in, loaded without WordPress.
define( 'ORVAN_NEWS_APP_TESTING', true );

// WordPress's Requests library, whose IDNA encoder host.php uses: from the WordPress that
// ORVAN_WORDPRESS_DIR names, Debian's by default. Releases from 6.2 on ship its PSR-4 form.
$orvan_wordpress = getenv( 'ORVAN_WORDPRESS_DIR' ) ?: '/usr/share/wordpress';
if ( file_exists( "$orvan_wordpress/wp-includes/Requests/src/Autoload.php" ) ) {
	require "$orvan_wordpress/wp-includes/Requests/src/Autoload.php";
	WpOrg\Requests\Autoload::register();
} else {
	require "$orvan_wordpress/wp-includes/class-requests.php";
	Requests::register_autoloader();
}
require __DIR__ . '/../includes/text.php';
require __DIR__ . '/../includes/article.php';
require __DIR__ . '/../includes/host.php';
require __DIR__ . '/../includes/http.php';
require __DIR__ . '/../includes/database.php';
require __DIR__ . '/../includes/post-fields.php';
require __DIR__ . '/../includes/marathi-stem.php';
