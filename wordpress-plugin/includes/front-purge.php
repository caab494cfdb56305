<?php
/**
 * Tells the web reader's server that the news changed, so that it renders its pages anew: on the
 * changes news-changes.php watches, one POST goes to the front's purge address (setting
 * `front_purge_url`) with the shared secret as a bearer token, once per request, at its end. The secret lives outside the database (the constant
 * ORVAN_NEWS_APP_PURGE_SECRET in wp-config.php, or the server's environment variable of that
 * name), so no export or copy of the database holds it, and it is never logged.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

const PURGE_SECRET_NAME = 'ORVAN_NEWS_APP_PURGE_SECRET';

/** The front's purge secret, or '' when none is set. */
function front_purge_secret(): string {
	if ( defined( PURGE_SECRET_NAME ) ) {
		return trim( (string) constant( PURGE_SECRET_NAME ) );
	}
	$from_environment = getenv( PURGE_SECRET_NAME );
	return is_string( $from_environment ) ? trim( $from_environment ) : '';
}

/** Sends the purge; a front that does not answer leaves its pages to expire on their own. */
function send_front_purge(): void {
	$url    = (string) setting( 'front_purge_url' );
	$secret = front_purge_secret();
	if ( '' === $url || '' === $secret ) {
		return;
	}
	wp_remote_post(
		$url,
		array(
			'timeout'     => 3,
			'redirection' => 0,
			'headers'     => array(
				'Authorization' => 'Bearer ' . $secret,
				'Content-Type'  => 'application/json',
			),
			'body'        => '{}',
		)
	);
}
