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

/** The feed's text, or an error with the reason it could not be read. */
function fetch_feed( string $url ) {
	$answer = wp_remote_get(
		$url,
		array(
			'timeout'             => 10,
			'redirection'         => 3,
			'limit_response_size' => 4 * MB_IN_BYTES,
			'headers'             => array( 'Accept' => 'application/atom+xml, application/xml, text/xml' ),
		)
	);
	if ( is_wp_error( $answer ) ) {
		return $answer;
	}
	$status = (int) wp_remote_retrieve_response_code( $answer );
	$body   = wp_remote_retrieve_body( $answer );
	if ( 200 !== $status ) {
		/* translators: %d: HTTP status */
		return new WP_Error( 'orvan_news_app_feed_status', sprintf( __( 'YouTube answered %d.', 'orvan-news-app-api' ), $status ) );
	}
	// A consent or error page in place of the feed must not be kept.
	if ( 1 !== preg_match( '/<feed[\s>]/', $body ) ) {
		return new WP_Error( 'orvan_news_app_feed_not_atom', __( 'YouTube answered without a feed.', 'orvan-news-app-api' ) );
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
			$feed = get_transient( $key . '_last' );
			if ( false === $feed ) {
				/* translators: %s: why the feed could not be read */
				return new WP_Error( 'orvan_news_app_feed_unavailable', sprintf( __( 'The channel\'s video feed could not be read: %s', 'orvan-news-app-api' ), $fetched->get_error_message() ), array( 'status' => 502 ) );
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
