<?php
/**
 * The news interface in the app's own records (SiteConfig, ArticlePage, Article,
 * ArticleDetail). Each response is WordPress's public REST response, read as an anonymous visitor
 * whoever asks (so a page cache may keep it for everyone), and made into the app's records
 * (article.php).
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Request;
use WP_REST_Response;
use WP_REST_Server;

defined( 'ABSPATH' ) || exit;

const DEFAULT_PER_PAGE = 10;
const MAX_PER_PAGE     = 20;
/** What the app reads of an embedded post: the author, the featured image, the terms. */
const EMBEDDED = array( 'author', 'wp:featuredmedia', 'wp:term' );

/**
 * A GET of WordPress's own REST interface as an anonymous visitor, with the links named in
 * $embed embedded.
 *
 * @return array{status: int, data: mixed, headers: array}
 */
function public_rest( string $path, array $query = array(), array $embed = array() ): array {
	$user = get_current_user_id();
	wp_set_current_user( 0 );
	try {
		$request = new WP_REST_Request( 'GET', $path );
		$request->set_query_params( $query );
		$response = rest_do_request( $request );
		$data     = rest_get_server()->response_to_data( $response, array() === $embed ? false : $embed );
	} finally {
		wp_set_current_user( $user );
	}
	// Through JSON, so that the records are read exactly as the app reads WordPress's responses.
	return array(
		'status'  => $response->get_status(),
		'data'    => json_decode( wp_json_encode( $data ), true ),
		'headers' => $response->get_headers(),
	);
}

/** WordPress's error response, passed on with its status and message. */
function passed_on_error( array $response ): WP_Error {
	$data = is_array( $response['data'] ) ? $response['data'] : array();
	return new WP_Error(
		(string) ( $data['code'] ?? 'rest_error' ),
		(string) ( $data['message'] ?? __( 'WordPress could not respond.', 'orvan-news-app-api' ) ),
		array( 'status' => $response['status'] )
	);
}

function site_categories(): array {
	$response = public_rest(
		'/wp/v2/categories',
		array(
			'per_page'   => 100,
			'hide_empty' => true,
		)
	);
	if ( 200 !== $response['status'] || ! is_array( $response['data'] ) ) {
		return array();
	}
	return array_map(
		static fn ( array $term ): array => array(
			'id'     => $term['id'],
			'name'   => decode_html_entities( $term['name'] ),
			'slug'   => $term['slug'],
			'parent' => $term['parent'],
		),
		$response['data']
	);
}

function site_config(): WP_REST_Response {
	$config  = array( 'name' => decode_html_entities( get_option( 'blogname' ) ) );
	$privacy = '' !== setting( 'privacy_url' ) ? setting( 'privacy_url' ) : get_privacy_policy_url();
	if ( '' !== $privacy ) {
		$config['privacyUrl'] = $privacy;
	}
	if ( '' !== setting( 'contact_url' ) ) {
		$config['contactUrl'] = setting( 'contact_url' );
	}
	return new WP_REST_Response(
		$config + array(
			'supportsLocations' => false,
			'supportsBreaking'  => false,
			'supportsFeatured'  => false,
			'source'            => 'news-app',
			'categories'        => site_categories(),
		),
		200
	);
}

function articles( WP_REST_Request $request ) {
	$page   = $request['page'] ?? 1;
	$search = trim_white_space( (string) ( $request['search'] ?? '' ) );
	$query  = array(
		'page'     => $page,
		'per_page' => max( 1, min( MAX_PER_PAGE, $request['perPage'] ?? DEFAULT_PER_PAGE ) ),
	);
	if ( null !== $request['category'] ) {
		$query['categories'] = array( $request['category'] );
	}
	if ( '' !== $search ) {
		$query['search'] = $search;
	}
	$response = public_rest( '/wp/v2/posts', $query, EMBEDDED );
	if ( 200 !== $response['status'] || ! is_array( $response['data'] ) ) {
		return passed_on_error( $response );
	}
	$header = static fn ( string $name ) => isset( $response['headers'][ $name ] ) ? (int) $response['headers'][ $name ] : null;
	return new WP_REST_Response(
		array(
			'items'      => dedupe_articles( array_map( __NAMESPACE__ . '\normalize_post', $response['data'] ) ),
			'page'       => $page,
			'totalPages' => $header( 'X-WP-TotalPages' ) ?? 1,
			'totalItems' => $header( 'X-WP-Total' ) ?? count( $response['data'] ),
		),
		200
	);
}

function article( WP_REST_Request $request ) {
	$response = public_rest( '/wp/v2/posts/' . (int) $request['id'], array(), EMBEDDED );
	if ( 200 !== $response['status'] || ! is_array( $response['data'] ) ) {
		return passed_on_error( $response );
	}
	return new WP_REST_Response( normalize_post( $response['data'], true ), 200 );
}

/** The post whose slug is the address's last piece between slashes, as the app looks it up. */
function resolve( WP_REST_Request $request ) {
	// The slug is the last piece of the address's path: shared links carry tracking queries
	// ("…/slug/?utm_source=whatsapp") and fragments after it.
	$path   = wp_parse_url( (string) $request['url'], PHP_URL_PATH );
	$pieces = array_values( array_filter( explode( '/', is_string( $path ) ? $path : '' ), static fn ( string $piece ): bool => '' !== $piece ) );
	if ( array() === $pieces ) {
		return new WP_REST_Response( array( 'id' => null ), 200 );
	}
	$piece  = end( $pieces );
	$response = public_rest(
		'/wp/v2/posts',
		array(
			'slug'     => decode_uri_component( $piece ) ?? $piece,
			'per_page' => 1,
		)
	);
	if ( 200 !== $response['status'] || ! is_array( $response['data'] ) ) {
		return passed_on_error( $response );
	}
	$id = $response['data'][0]['id'] ?? null;
	return new WP_REST_Response( array( 'id' => is_int( $id ) ? $id : null ), 200 );
}

function register_news_routes(): void {
	$whole = array(
		'type'    => 'integer',
		'minimum' => 1,
	);
	$read  = static fn ( callable $callback, array $args = array() ): array => array(
		'methods'             => WP_REST_Server::READABLE,
		'callback'            => $callback,
		'permission_callback' => '__return_true',
		'args'                => $args,
	);
	register_rest_route( REST_NAMESPACE, '/config', $read( __NAMESPACE__ . '\site_config' ) );
	register_rest_route(
		REST_NAMESPACE,
		'/articles',
		$read(
			__NAMESPACE__ . '\articles',
			array(
				'page'     => $whole,
				'perPage'  => array( 'type' => 'integer' ),
				'category' => $whole,
				'location' => $whole,
				'search'   => array( 'type' => 'string' ),
			)
		)
	);
	register_rest_route( REST_NAMESPACE, '/articles/(?P<id>\d+)', $read( __NAMESPACE__ . '\article', array( 'id' => $whole ) ) );
	register_rest_route(
		REST_NAMESPACE,
		'/resolve',
		$read(
			__NAMESPACE__ . '\resolve',
			array(
				'url' => array(
					'type'     => 'string',
					'required' => true,
				),
			)
		)
	);
}
