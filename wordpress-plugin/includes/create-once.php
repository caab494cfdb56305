<?php
/**
 * A new post is created once per key. The app sends an `Idempotency-Key` header with the
 * creation of a new article (POST wp/v2/posts); when the same author sends that key again (the
 * first response was lost, or the app could not forget its draft), the post the key created is
 * updated instead of a second one being made, unless it changed since. Both go through the
 * site's own routes, with their capability checks and content filters.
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
 * `rest_pre_dispatch`: a keyed creation is dispatched again, without its key, as the creation or,
 * when the key made a post already, as the conflict-checked update of that post from the
 * version its last keyed save left. So a send again after a lost response updates the post, but
 * once anyone changed it since (a colleague, or the author elsewhere) it is never overwritten:
 * the response is that update's 409, with the post's id and modification time, unless the post
 * already holds what was sent (then the post, 200). A lock per author and key keeps two such
 * requests from both creating.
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
		$inner    = $existing ? keyed_update_of( $existing, $request ) : new WP_REST_Request( 'POST', '/wp/v2/posts' );
		if ( ! $existing ) {
			foreach ( $request->get_params() as $name => $value ) {
				if ( 'id' !== $name ) {
					$inner->set_param( $name, $value );
				}
			}
		}
		$response = rest_do_request( $inner );
		$data     = $response->get_data();
		if ( ! $response->is_error() && isset( $data['id'], $data['modified'] ) ) {
			if ( ! $existing ) {
				add_post_meta( (int) $data['id'], CLIENT_KEY_META, $key, true );
			}
			update_post_meta( (int) $data['id'], CLIENT_KEY_MODIFIED_META, (string) $data['modified'] );
		}
		return $response;
	} finally {
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
}

/**
 * The conflict-checked update of the post a key made, with the fields of the creation sent
 * again. A post whose keyed save left no time (made before the plug-in kept one) is checked
 * against a time no post has, so that it too is only ever returned, never overwritten.
 */
function keyed_update_of( int $id, WP_REST_Request $request ): WP_REST_Request {
	$update = new WP_REST_Request( 'POST', '/' . REST_NAMESPACE . '/authoring/posts/' . $id );
	foreach ( POST_FIELDS as $field ) {
		if ( $request->has_param( $field ) ) {
			$update->set_param( $field, $request[ $field ] );
		}
	}
	$left = (string) get_post_meta( $id, CLIENT_KEY_MODIFIED_META, true );
	$update->set_param( 'expectedModified', '' === $left ? '0000-00-00T00:00:00' : $left );
	return $update;
}

/** Browsers on another origin may send the key (WordPress's REST CORS response lists it). */
function allow_client_key_header( array $headers ): array {
	$headers[] = 'Idempotency-Key';
	return $headers;
}
