<?php
/**
 * Headers of the plug-in's responses. Public responses (the news interface and the video feed)
 * carry Cache-Control and an ETag, and a request whose If-None-Match names the current ETag
 * gets 304 without a body, so that a page cache or CDN in front of the site can serve them.
 * WordPress's own public reads that the app makes (posts, categories) carry a Cache-Control
 * for shared caches.
 * Sign-in and authoring responses, and every response made with a bearer token or a sign-in, are
 * never stored.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_HTTP_Response;
use WP_REST_Request;
use WP_REST_Server;

defined( 'ABSPATH' ) || exit;

function is_public_route( string $route ): bool {
	return 1 === preg_match( '#^/' . preg_quote( REST_NAMESPACE, '#' ) . '/(config|home|articles|articles/\d+|resolve|videos/feed)$#', $route );
}

/** WordPress's own REST reads that the app makes for readers: published posts, one or a listing, and the categories. */
function is_public_core_read( string $route ): bool {
	return 1 === preg_match( '#^/wp/v2/(posts|posts/\d+|categories)$#', $route );
}

/**
 * A shared cache (a page cache, a CDN) keeps a public core read for the cache lifetime and
 * serves it ten times longer while it fetches a new one; a browser asks again each time, so
 * that a reader's refresh shows a new story at once.
 */
function core_read_cache_control(): string {
	$seconds = (int) setting( 'cache_seconds' );
	return 'public, max-age=0, s-maxage=' . $seconds . ', stale-while-revalidate=' . ( 10 * $seconds );
}

function is_private_route( string $route ): bool {
	return 1 === preg_match( '#^/' . preg_quote( REST_NAMESPACE, '#' ) . '/(auth|authoring)/#', $route );
}

/** The response's body as it goes out: the feed's own text, or the JSON of the data. */
function body_of( WP_HTTP_Response $response ): string {
	$data = $response->get_data();
	return is_string( $data ) ? $data : (string) wp_json_encode( $data );
}

/** The `rest_post_dispatch` filter, after WordPress has applied `_fields`. */
function add_response_headers( $response, WP_REST_Server $server, WP_REST_Request $request ) {
	if ( ! $response instanceof WP_HTTP_Response ) {
		return $response;
	}
	$route = $request->get_route();
	// Whatever the route, a response made for a signed-in user is theirs alone.
	if ( is_private_route( $route ) || null !== request_bearer() || is_user_logged_in() ) {
		$response->header( 'Cache-Control', 'no-store' );
		// WordPress sends its own no-cache headers after this for signed-in users.
		add_filter( 'nocache_headers', static fn ( array $headers ): array => array( 'Cache-Control' => 'no-store' ) + $headers );
		return $response;
	}
	if ( ! in_array( $request->get_method(), array( 'GET', 'HEAD' ), true ) || 200 !== $response->get_status() ) {
		return $response;
	}
	// No ETag here: WordPress embeds `_embed`'s records after this filter, so a hash of the data
	// would not change with them.
	if ( is_public_core_read( $route ) ) {
		$response->header( 'Cache-Control', core_read_cache_control() );
		return $response;
	}
	if ( ! is_public_route( $route ) ) {
		return $response;
	}
	$etag = '"' . substr( hash( 'sha256', body_of( $response ) ), 0, 32 ) . '"';
	$response->header( 'ETag', $etag );
	$response->header( 'Cache-Control', 'public, max-age=' . setting( 'cache_seconds' ) );
	if ( etag_matches( $request->get_header( 'If-None-Match' ), $etag ) ) {
		$response->set_status( 304 );
	}
	return $response;
}

/**
 * The `rest_pre_serve_request` filter: a 304 goes out without a body, and the video feed as the
 * Atom text it is rather than as JSON.
 */
function serve_public_response( bool $served, $response, WP_REST_Request $request ): bool {
	if ( $served || ! $response instanceof WP_HTTP_Response || ! is_public_route( $request->get_route() ) ) {
		return $served;
	}
	if ( 304 === $response->get_status() ) {
		return true;
	}
	if ( is_string( $response->get_data() ) && 200 === $response->get_status() ) {
		if ( 'HEAD' !== $request->get_method() ) {
			echo $response->get_data(); // phpcs:ignore Orvan.Security.EscapeOutput.OutputNotEscaped -- the feed as YouTube wrote it, sent as application/atom+xml.
		}
		return true;
	}
	return $served;
}
