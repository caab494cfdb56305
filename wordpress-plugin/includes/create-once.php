<?php
/**
 * A new post is created once per key. The app sends an `Idempotency-Key` header with the
 * creation of a new article. When the same author sends that key again with the same request
 * (the first response was lost), the first creation's response is given again and nothing is
 * written. The same key with a different request is not a retry but a misuse. It is refused
 * with 409 and changes nothing, so one article can never take another's place through a key.
 *
 * The key holds on every spelling of the route that WordPress sends to the posts collection
 * (its routes match without regard to letter case), and inside batch requests.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Request;
use WP_REST_Response;
use WP_REST_Server;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

/** The posts collection's route, as WordPress registers it. */
const POSTS_COLLECTION_ROUTE = '/wp/v2/posts';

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

/**
 * Whether WordPress sends `$route` to the posts collection: it matches a route with the same
 * anchored, case-insensitive pattern (`WP_REST_Server::match_request_to_handler`).
 */
function is_posts_collection_route( string $route ): bool {
	return 1 === preg_match( '@^' . POSTS_COLLECTION_ROUTE . '$@i', $route );
}

/** Whether `$value` is a list (keys 0, 1, 2, ...), whose order is part of what it says. */
function is_value_list( array $value ): bool {
	return array() === $value || array_keys( $value ) === range( 0, count( $value ) - 1 );
}

/** The value with the keys of every record sorted, lists left in their order. */
function canonical_value( $value ) {
	if ( ! is_array( $value ) ) {
		return $value;
	}
	$canonical = array_map( __NAMESPACE__ . '\canonical_value', $value );
	if ( ! is_value_list( $value ) ) {
		ksort( $canonical, SORT_STRING );
	}
	return $canonical;
}

/**
 * The fingerprint of what a creation asks for. Its query, form and JSON parameters are merged
 * as WordPress merges them (JSON over form over query). Parameters that only shape the response
 * (`_fields`, `_embed`, ...) or name the route (`rest_route`) are left out. The same fields in
 * another key order give the same fingerprint. Any other difference (a value, its type, the
 * order of a list) gives another.
 */
function request_fingerprint( array $query, array $form, array $json ): string {
	$asked = array();
	foreach ( array( $query, $form, $json ) as $params ) {
		foreach ( $params as $name => $value ) {
			$name = (string) $name;
			if ( 'rest_route' !== $name && '_' !== substr( $name, 0, 1 ) ) {
				$asked[ $name ] = $value;
			}
		}
	}
	return hash( 'sha256', serialize( canonical_value( $asked ) ) );
}

/** The fingerprint of a REST request's parameters. */
function fingerprint_of( WP_REST_Request $request ): string {
	return request_fingerprint( $request->get_query_params(), $request->get_body_params(), $request->get_json_params() ?? array() );
}

/** The author's post that the key created, if it still exists outside the trash. */
function post_created_with( int $author, string $key ): int {
	$ids = get_posts(
		array(
			'post_type'        => 'post',
			'post_status'      => 'any',
			'author'           => $author,
			'meta_key'         => CLIENT_KEY_META, // phpcs:ignore Orvan.DB.SlowDBQuery.meta_key -- one author's posts, by the key of one request.
			'meta_value'       => $key, // phpcs:ignore Orvan.DB.SlowDBQuery.meta_value -- see the line above.
			'fields'           => 'ids',
			'posts_per_page'   => 1,
			'no_found_rows'    => true,
			'suppress_filters' => true,
		)
	);
	return empty( $ids ) ? 0 : (int) $ids[0];
}

/** The response as it is kept with the post: status, headers, data and links. */
function answer_record( WP_REST_Response $response ): array {
	return array(
		'status'  => $response->get_status(),
		'headers' => $response->get_headers(),
		'data'    => $response->get_data(),
		'links'   => $response->get_links(),
	);
}

/** The kept response, as a response again. */
function response_of_answer( array $answer ): WP_REST_Response {
	$response = new WP_REST_Response( $answer['data'] ?? null, (int) ( $answer['status'] ?? 200 ), $answer['headers'] ?? array() );
	foreach ( $answer['links'] ?? array() as $rel => $links ) {
		foreach ( $links as $link ) {
			$response->add_link( $rel, $link['href'], $link['attributes'] ?? array() );
		}
	}
	return $response;
}

/**
 * The key sent again: the first response when the request is the same, else 409 with the post
 * the key made and its modification time as that response gave it, so that the author's app
 * can take the post up from there with the conflict-checked update.
 */
function repeated_creation( int $post, WP_REST_Request $request ) {
	$answer = get_post_meta( $post, CLIENT_KEY_ANSWER_META, true );
	$asked  = (string) get_post_meta( $post, CLIENT_KEY_REQUEST_META, true );
	if ( is_array( $answer ) && '' !== $asked && hash_equals( $asked, fingerprint_of( $request ) ) ) {
		return response_of_answer( $answer );
	}
	$data = array(
		'status' => 409,
		'id'     => $post,
	);
	if ( is_array( $answer ) && isset( $answer['data']['modified'] ) ) {
		$data['modified'] = (string) $answer['data']['modified'];
	}
	return new WP_Error(
		'orvan_news_app_key_reused',
		__( 'This Idempotency-Key already created a post from a different request. Send that request again unchanged, or use a new key.', 'orvan-news-app-api' ),
		$data
	);
}

/**
 * `rest_pre_dispatch`: a keyed creation is dispatched again, without its key, as the plain
 * creation. Its response is kept with the new post. A lock per author and key keeps two such
 * requests from both creating. Errors go back as responses, since a batch request takes no
 * WP_Error from this filter.
 */
function create_once( $result, WP_REST_Server $server, WP_REST_Request $request ) {
	if ( null !== $result || 'POST' !== $request->get_method() || ! is_posts_collection_route( $request->get_route() ) ) {
		return $result;
	}
	$key = client_key_of( $request );
	if ( null === $key ) {
		return $result;
	}
	if ( is_wp_error( $key ) ) {
		return rest_convert_error_to_response( $key );
	}
	$author = get_current_user_id();
	if ( 0 === $author ) {
		return $result;
	}
	$response = keyed_creation( $author, $key, $request );
	return is_wp_error( $response ) ? rest_convert_error_to_response( $response ) : $response;
}

/** The creation under the author's key: made now, or the key's earlier one. */
function keyed_creation( int $author, string $key, WP_REST_Request $request ) {

	global $wpdb;
	$lock = 'orvan_create_' . md5( $author . ':' . $key );
	if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 10)', $lock ) ) ) {
		return new WP_Error( 'orvan_news_app_busy', __( 'An earlier save of this article is still running. Try again.', 'orvan-news-app-api' ), array( 'status' => 503 ) );
	}
	try {
		$existing = post_created_with( $author, $key );
		if ( $existing ) {
			return repeated_creation( $existing, $request );
		}
		$inner = new WP_REST_Request( 'POST', POSTS_COLLECTION_ROUTE );
		foreach ( $request->get_params() as $name => $value ) {
			if ( 'id' !== $name ) {
				$inner->set_param( $name, $value );
			}
		}
		$response = rest_do_request( $inner );
		$data     = $response->get_data();
		if ( ! $response->is_error() && isset( $data['id'] ) ) {
			$post = (int) $data['id'];
			add_post_meta( $post, CLIENT_KEY_META, $key, true );
			add_post_meta( $post, CLIENT_KEY_REQUEST_META, fingerprint_of( $request ), true );
			add_post_meta( $post, CLIENT_KEY_ANSWER_META, wp_slash( answer_record( $response ) ), true );
		}
		return $response;
	} finally {
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
}

/** Browsers on another origin may send the key (WordPress's REST CORS response lists it). */
function allow_client_key_header( array $headers ): array {
	$headers[] = 'Idempotency-Key';
	return $headers;
}
