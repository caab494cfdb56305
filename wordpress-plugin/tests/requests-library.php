<?php
/**
 * WordPress's Requests library, whose IDNA encoder includes/host.php uses, for helpers run
 * without WordPress: from the WordPress that ORVAN_WORDPRESS_DIR names where it is there, else
 * Debian's. Releases from 6.2 on ship its PSR-4 form.
 */

$orvan_wordpress = getenv( 'ORVAN_WORDPRESS_DIR' );
if ( ! $orvan_wordpress || ! is_file( "$orvan_wordpress/wp-includes/version.php" ) ) {
	$orvan_wordpress = '/usr/share/wordpress';
}
if ( is_file( "$orvan_wordpress/wp-includes/Requests/src/Autoload.php" ) ) {
	require "$orvan_wordpress/wp-includes/Requests/src/Autoload.php";
	WpOrg\Requests\Autoload::register();
} else {
	require "$orvan_wordpress/wp-includes/class-requests.php";
	Requests::register_autoloader();
}
