<?php
/**
 * The site's host in the ASCII form a URL parser writes: WordPress keeps and writes the address
 * an administrator entered, so a site on an internationalized domain (https://बातमी.भारत/) gets
 * links with Unicode host names, which the app writes in Punycode (xn--h2bph6dm.xn--h2brj9c).
 * The encoding is the IDNA encoder of the Requests library that WordPress ships (intl is not
 * among WordPress's requirements). A registered domain's labels are already in lower case and
 * NFC (IDNA2008 allows no other), so the mapping step of a full IDNA implementation, which that
 * encoder leaves out, changes nothing in them.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

/**
 * WordPress's IDNA encoder class: `WpOrg\Requests\IdnaEncoder` from WordPress 6.2 on,
 * `Requests_IDNAEncoder` before (Debian's 6.1). Both are loaded by the Requests autoloader.
 */
function idna_encoder(): string {
	return class_exists( '\WpOrg\Requests\IdnaEncoder' ) ? '\WpOrg\Requests\IdnaEncoder' : '\Requests_IDNAEncoder';
}

/**
 * A host as a URL parser writes it: escapes decoded, ASCII letters in lower case, and each
 * label that holds other letters in Punycode behind "xn--"; null where an escape is broken or
 * the encoder refuses a label (a control character, a label over 63 letters once encoded).
 */
function ascii_host( string $host ): ?string {
	$decoded = decode_uri_component( $host );
	if ( null === $decoded ) {
		return null;
	}
	try {
		return idna_encoder()::encode( strtolower( $decoded ) );
	} catch ( \Exception ) {
		return null;
	}
}
