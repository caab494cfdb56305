<?php
/**
 * The channel's public Atom feed, read by the site for the app's web build (a browser may not
 * read YouTube's feed from another origin). The feed is kept in a transient for some minutes;
 * when YouTube cannot be reached, the last good copy of the day is served instead.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Response;
use WP_REST_Server;

defined( 'ABSPATH' ) || exit;

const YOUTUBE_ORIGIN = 'https://www.youtube.com';

function feed_url(): string {
	$origin = '' !== setting( 'youtube_feed_origin' ) ? setting( 'youtube_feed_origin' ) : YOUTUBE_ORIGIN;
	return $origin . '/feeds/videos.xml?channel_id=' . rawurlencode( setting( 'youtube_channel_id' ) );
}

const FEED_TIMEOUT_SECONDS = 10;
const FEED_MAX_BYTES       = 4 * MB_IN_BYTES;
const FEED_MAX_REDIRECTS   = 3;

/** Whether the address is https on the feed's own host and port. */
function is_on_feed_host( string $url, string $feed_url ): bool {
	$parts = wp_parse_url( $url );
	$feed  = wp_parse_url( $feed_url );
	return is_array( $parts ) && is_array( $feed ) && 'https' === ( $parts['scheme'] ?? '' ) && empty( $parts['user'] ) && empty( $parts['pass'] )
		&& strtolower( $parts['host'] ?? '' ) === strtolower( $feed['host'] ?? '' ) && ( $parts['port'] ?? 443 ) === ( $feed['port'] ?? 443 );
}

/**
 * The feed's text, or an error with the reason it could not be read (for the log, not for
 * readers). Only https, redirects only on the feed's own host, at most FEED_MAX_BYTES in
 * FEED_TIMEOUT_SECONDS over all its requests.
 */
function fetch_feed( string $url ) {
	$deadline = microtime( true ) + FEED_TIMEOUT_SECONDS;
	$address  = $url;
	for ( $hop = 0; ; $hop++ ) {
		if ( ! is_on_feed_host( $address, $url ) ) {
			/* translators: %s: the address */
			return new WP_Error( 'orvan_news_app_feed_address', sprintf( __( 'The feed address %s is not https on the feed\'s host.', 'orvan-news-app-api' ), $address ) );
		}
		$left = $deadline - microtime( true );
		if ( $left <= 0 ) {
			return new WP_Error( 'orvan_news_app_feed_timeout', __( 'YouTube took too long.', 'orvan-news-app-api' ) );
		}
		$response = wp_remote_get(
			$address,
			array(
				'timeout'             => $left,
				'redirection'         => 0,
				'sslverify'           => true,
				// Read past the bound, so that a response cut here is still seen as too large.
				'limit_response_size' => 2 * FEED_MAX_BYTES,
				'headers'             => array( 'Accept' => 'application/atom+xml, application/xml, text/xml' ),
			)
		);
		if ( is_wp_error( $response ) ) {
			return $response;
		}
		$status   = (int) wp_remote_retrieve_response_code( $response );
		$location = wp_remote_retrieve_header( $response, 'location' );
		if ( $status < 300 || $status > 399 || '' === $location || is_array( $location ) ) {
			break;
		}
		if ( $hop >= FEED_MAX_REDIRECTS ) {
			return new WP_Error( 'orvan_news_app_feed_redirects', __( 'YouTube redirected too often.', 'orvan-news-app-api' ) );
		}
		$address = \WP_Http::make_absolute_url( $location, $address );
	}
	$body = wp_remote_retrieve_body( $response );
	if ( 200 !== $status ) {
		/* translators: %d: HTTP status */
		return new WP_Error( 'orvan_news_app_feed_status', sprintf( __( 'YouTube responded with %d.', 'orvan-news-app-api' ), $status ) );
	}
	if ( strlen( $body ) > FEED_MAX_BYTES ) {
		return new WP_Error( 'orvan_news_app_feed_too_large', __( 'YouTube responded with more than a feed holds.', 'orvan-news-app-api' ) );
	}
	// A consent or error page in place of the feed must not be kept.
	if ( 1 !== preg_match( '/<feed[\s>]/', $body ) ) {
		return new WP_Error( 'orvan_news_app_feed_not_atom', __( 'YouTube responded without a feed.', 'orvan-news-app-api' ) );
	}
	return $body;
}

function video_feed() {
	if ( '' === setting( 'youtube_channel_id' ) ) {
		return new WP_Error( 'orvan_news_app_no_channel', __( 'No YouTube channel is set for the app.', 'orvan-news-app-api' ), array( 'status' => 404 ) );
	}
	$url  = feed_url();
	$key  = 'orvan_news_app_feed_' . md5( $url );
	$feed = get_transient( $key );
	if ( false === $feed ) {
		$fetched = fetch_feed( $url );
		if ( is_wp_error( $fetched ) ) {
			// Readers learn only that the feed is not there; why goes to the site's log.
			error_log( 'Orvan News App API: the video feed could not be read: ' . $fetched->get_error_message() ); // phpcs:ignore Generic.PHP.ForbiddenFunctions.Found -- the administrator's record of a failure readers are not told about.
			$feed = get_transient( $key . '_last' );
			if ( false === $feed ) {
				return new WP_Error( 'orvan_news_app_feed_unavailable', __( 'The channel\'s video feed could not be read.', 'orvan-news-app-api' ), array( 'status' => 502 ) );
			}
		} else {
			$feed = $fetched;
			set_transient( $key, $feed, setting( 'video_cache_minutes' ) * MINUTE_IN_SECONDS );
			set_transient( $key . '_last', $feed, DAY_IN_SECONDS );
		}
	}
	return new WP_REST_Response( $feed, 200, array( 'Content-Type' => 'application/atom+xml; charset=UTF-8' ) );
}

function register_video_routes(): void {
	register_rest_route(
		REST_NAMESPACE,
		'/videos/feed',
		array(
			'methods'             => WP_REST_Server::READABLE,
			'callback'            => __NAMESPACE__ . '\video_feed',
			'permission_callback' => '__return_true',
		)
	);
}
