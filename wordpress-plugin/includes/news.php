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
/** The home's sections: at most this many, of DEFAULT_SECTION_SIZE articles unless asked otherwise. */
const MAX_HOME_SECTIONS    = 10;
const DEFAULT_SECTION_SIZE = 4;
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

/** What the app reads of a listed post's embedded records; its categories come from the query's own terms. */
const LISTED_EMBEDDED = array( 'author', 'wp:featuredmedia' );
/** The fields of a listed post that its record is made of (article.php): WordPress prepares no others. */
const LISTED_FIELDS = 'id,slug,link,title,excerpt,date,date_gmt,modified,modified_gmt,categories,_links,_embedded';

/**
 * The post's categories as WordPress embeds them in it (`wp:term`: id, name and slug, by name),
 * from the terms its listing query already loaded: embedding them asks for every post's terms
 * again, once for each of its taxonomies.
 */
function embedded_categories( int $post_id ): array {
	$terms = get_the_terms( $post_id, 'category' );
	if ( ! is_array( $terms ) ) {
		return array();
	}
	return array_map(
		static fn ( \WP_Term $term ): array => array(
			'id'   => $term->term_id,
			'name' => $term->name,
			'slug' => $term->slug,
		),
		$terms
	);
}

/**
 * The ArticlePage of WordPress's public posts listing for $query (its `posts` parameters), or
 * WordPress's error.
 *
 * @return array|WP_Error
 */
function article_page( array $query ) {
	$response = public_rest( '/wp/v2/posts', $query + array( '_fields' => LISTED_FIELDS ), LISTED_EMBEDDED );
	if ( 200 !== $response['status'] || ! is_array( $response['data'] ) ) {
		return passed_on_error( $response );
	}
	$posts = array_map(
		static function ( array $post ): array {
			$post['_embedded']['wp:term'] = array( embedded_categories( $post['id'] ) );
			return $post;
		},
		$response['data']
	);
	$header = static fn ( string $name ) => isset( $response['headers'][ $name ] ) ? (int) $response['headers'][ $name ] : null;
	return array(
		'items'      => dedupe_articles( array_map( __NAMESPACE__ . '\\normalize_post', $posts ) ),
		'page'       => $query['page'],
		'totalPages' => $header( 'X-WP-TotalPages' ) ?? 1,
		'totalItems' => $header( 'X-WP-Total' ) ?? count( $posts ),
	);
}

/** The first page of $size articles of a listing's first page of as many or more, as WordPress would list it. */
function first_page_of( array $longer, int $size ): array {
	return array(
		'items'      => array_slice( $longer['items'], 0, $size ),
		'page'       => 1,
		'totalPages' => (int) ceil( $longer['totalItems'] / $size ),
		'totalItems' => $longer['totalItems'],
	);
}

/** A listing's page size as the app asks for it: 1 to MAX_PER_PAGE. */
function page_size( $asked, int $fallback ): int {
	return max( 1, min( MAX_PER_PAGE, $asked ?? $fallback ) );
}

function articles( WP_REST_Request $request ) {
	$search = trim_white_space( (string) ( $request['search'] ?? '' ) );
	$query  = array(
		'page'     => $request['page'] ?? 1,
		'per_page' => page_size( $request['perPage'], DEFAULT_PER_PAGE ),
	);
	if ( null !== $request['category'] ) {
		$query['categories'] = array( $request['category'] );
	}
	if ( '' !== $search ) {
		$query['search'] = $search;
	}
	$page = article_page( $query );
	return is_wp_error( $page ) ? $page : new WP_REST_Response( $page, 200 );
}

/**
 * A page of $size articles of each of $categories, as the articles route lists them. Each
 * listing reads its posts' ids alone; the records of those not among $known (records already
 * made) are made in one read for all of them.
 *
 * @return array|WP_Error
 */
function section_pages( array $categories, int $size, array $known ) {
	$records = array_column( $known, null, 'id' );
	$listed  = array();
	foreach ( $categories as $category ) {
		$response = public_rest(
			'/wp/v2/posts',
			array(
				'page'       => 1,
				'per_page'   => $size,
				'categories' => array( $category['id'] ),
				'_fields'    => 'id',
			)
		);
		if ( 200 !== $response['status'] || ! is_array( $response['data'] ) ) {
			return passed_on_error( $response );
		}
		$listed[] = array( $category['id'], array_column( $response['data'], 'id' ), $response['headers'] );
	}
	$missing = array_values( array_diff( array_unique( array_merge( array(), ...array_column( $listed, 1 ) ) ), array_keys( $records ) ) );
	foreach ( array_chunk( $missing, 100 ) as $ids ) {
		$more = article_page(
			array(
				'page'     => 1,
				'per_page' => count( $ids ),
				'include'  => $ids,
				'orderby'  => 'include',
			)
		);
		if ( is_wp_error( $more ) ) {
			return $more;
		}
		$records += array_column( $more['items'], null, 'id' );
	}
	return array_map(
		static fn ( array $section ): array => array(
			'categoryId' => $section[0],
			'page'       => array(
				'items'      => array_values( array_filter( array_map( static fn ( int $id ) => $records[ $id ] ?? null, $section[1] ) ) ),
				'page'       => 1,
				'totalPages' => isset( $section[2]['X-WP-TotalPages'] ) ? (int) $section[2]['X-WP-TotalPages'] : 1,
				'totalItems' => isset( $section[2]['X-WP-Total'] ) ? (int) $section[2]['X-WP-Total'] : count( $section[1] ),
			),
		),
		$listed
	);
}

/**
 * What the app's home shows first, in one answer: the categories, the first page of the latest
 * news (`perPage`), the newest articles (`newest`, 0 for none) and a section of `perSection`
 * articles for each of the first `sections` categories. The records are those of the config and
 * articles routes, so a server that renders the home waits for one read rather than for the
 * categories and then for their sections. The answer is kept until the news change
 * (news-changes.php).
 */
function home( WP_REST_Request $request ) {
	// As the answer reads them, so that one shape asked for in two ways is kept once.
	$shape  = array(
		'perPage'    => page_size( $request['perPage'], DEFAULT_PER_PAGE ),
		'newest'     => 0 < $request['newest'] ? page_size( $request['newest'], MAX_PER_PAGE ) : 0,
		'sections'   => (int) $request['sections'],
		'perSection' => page_size( $request['perSection'], DEFAULT_SECTION_SIZE ),
	);
	$answer = kept_home( $shape, static fn () => home_answer( $request ) );
	return is_wp_error( $answer ) ? $answer : new WP_REST_Response( $answer, 200 );
}

/**
 * The home's answer built from WordPress's public reads.
 *
 * @return array|WP_Error
 */
function home_answer( WP_REST_Request $request ) {
	$categories = site_categories();
	$size        = page_size( $request['perPage'], DEFAULT_PER_PAGE );
	$newest_size = 0 < $request['newest'] ? page_size( $request['newest'], MAX_PER_PAGE ) : 0;
	$newest      = null;
	if ( 0 < $newest_size ) {
		$newest = article_page(
			array(
				'page'     => 1,
				'per_page' => $newest_size,
			)
		);
		if ( is_wp_error( $newest ) ) {
			return $newest;
		}
	}
	// The latest news are the newest ones' first, when as many or more were read.
	$latest = null !== $newest && $newest_size >= $size
		? first_page_of( $newest, $size )
		: article_page(
			array(
				'page'     => 1,
				'per_page' => $size,
			)
		);
	if ( is_wp_error( $latest ) ) {
		return $latest;
	}
	$sections = section_pages( array_slice( $categories, 0, $request['sections'] ), page_size( $request['perSection'], DEFAULT_SECTION_SIZE ), null === $newest ? $latest['items'] : $newest['items'] );
	if ( is_wp_error( $sections ) ) {
		return $sections;
	}
	return array(
		'categories' => $categories,
		'latest'     => $latest,
		'newest'     => $newest,
		'sections'   => $sections,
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
	register_rest_route(
		REST_NAMESPACE,
		'/home',
		$read(
			__NAMESPACE__ . '\home',
			array(
				'perPage'    => array( 'type' => 'integer' ),
				'newest'     => array(
					'type'    => 'integer',
					'minimum' => 0,
					'default' => MAX_PER_PAGE,
				),
				'sections'   => array(
					'type'    => 'integer',
					'minimum' => 0,
					'maximum' => MAX_HOME_SECTIONS,
					'default' => 6,
				),
				'perSection' => array( 'type' => 'integer' ),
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
