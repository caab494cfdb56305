<?php
/**
 * A new post is created once per key. The app sends an `Idempotency-Key` header with the
 * creation of a new article (POST wp/v2/posts); when the same author sends that key again (the
 * first answer was lost, or the app could not forget its draft), the post the key created is
 * updated instead of a second one being made. Both go through WordPress's own routes, with
 * their capability checks and content filters.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Request;
use WP_REST_Server;

defined( 'ABSPATH' ) || exit;

/** The key as sent, null when none was; malformed keys are refused. */
function client_key_of( WP_REST_Request $request ) {
	$key = $request->get_header( 'idempotency-key' );
	if ( null === $key ) {
		return null;
	}
	if ( 1 !== preg_match( '/^[A-Za-z0-9-]{16,100}$/', $key ) ) {
		return new WP_Error( 'rest_invalid_param', __( 'Idempotency-Key must be 16 to 100 letters, digits or dashes.', 'orvan-news-app-api' ), array( 'status' => 400 ) );
	}
	return $key;
}

/** The author's post that the key created, if it still exists outside the trash. */
function post_created_with( int $author, string $key ): int {
	$ids = get_posts(
		array(
			'post_type'        => 'post',
			'post_status'      => 'any',
			'author'           => $author,
			'meta_key'         => CLIENT_KEY_META, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_key
			'meta_value'       => $key, // phpcs:ignore WordPress.DB.SlowDBQuery.slow_db_query_meta_value
			'fields'           => 'ids',
			'posts_per_page'   => 1,
			'no_found_rows'    => true,
			'suppress_filters' => true,
		)
	);
	return empty( $ids ) ? 0 : (int) $ids[0];
}

/**
 * `rest_pre_dispatch`: a keyed creation is dispatched again, without its key, as the creation or
 * as the update of the post the key made. A lock per author and key keeps two such requests
 * from both creating.
 */
function create_once( $result, WP_REST_Server $server, WP_REST_Request $request ) {
	if ( null !== $result || 'POST' !== $request->get_method() || '/wp/v2/posts' !== untrailingslashit( $request->get_route() ) ) {
		return $result;
	}
	$key = client_key_of( $request );
	if ( null === $key || is_wp_error( $key ) ) {
		return $key ?? $result;
	}
	$author = get_current_user_id();
	if ( 0 === $author ) {
		return $result;
	}

	global $wpdb;
	$lock = 'orvan_create_' . md5( $author . ':' . $key );
	if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 10)', $lock ) ) ) {
		return new WP_Error( 'orvan_news_app_busy', __( 'An earlier save of this article is still running. Try again.', 'orvan-news-app-api' ), array( 'status' => 503 ) );
	}
	try {
		$existing = post_created_with( $author, $key );
		$inner    = new WP_REST_Request( 'POST', $existing ? '/wp/v2/posts/' . $existing : '/wp/v2/posts' );
		foreach ( $request->get_params() as $name => $value ) {
			if ( 'id' !== $name ) {
				$inner->set_param( $name, $value );
			}
		}
		$response = rest_do_request( $inner );
		if ( ! $existing && ! $response->is_error() ) {
			$data = $response->get_data();
			add_post_meta( (int) $data['id'], CLIENT_KEY_META, $key, true );
		}
		return $response;
	} finally {
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
}

/** Browsers on another origin may send the key (WordPress's REST CORS answer lists it). */
function allow_client_key_header( array $headers ): array {
	$headers[] = 'Idempotency-Key';
	return $headers;
}
