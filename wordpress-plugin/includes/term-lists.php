<?php
/**
 * Lists of category and tag ids are refused past a bound before any work: WordPress checks and
 * stores each id one by one, so one update with a list of hundreds of thousands held a PHP
 * worker, and the post's row, for most of a minute. No post of the site holds that many terms.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Request;
use WP_REST_Server;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

/** The most ids a request may name in one list. */
const MAX_TERM_IDS = 300;

/** The parameters that take lists of term ids on the posts routes. */
const TERM_LIST_PARAMS = array( 'categories', 'tags', 'categories_exclude', 'tags_exclude' );

/**
 * How many entries a list parameter holds, as WordPress would read it: an array (a JSON list or
 * `name[]=`), a text of comma- or space-separated entries, or the `{terms: [...]}` form of a
 * listing's filter. Counted without splitting, so a huge text costs no more than reading it.
 */
function list_length( $value ): int {
	if ( is_array( $value ) ) {
		if ( isset( $value['terms'] ) ) {
			return list_length( $value['terms'] );
		}
		return count( $value );
	}
	if ( ! is_string( $value ) ) {
		return is_scalar( $value ) ? 1 : 0;
	}
	$text = trim( $value, " \t\n\r\0\x0B," );
	if ( '' === $text ) {
		return 0;
	}
	return 1 + preg_match_all( '/[\s,]+/', $text );
}

/** Whether a REST route is one of the posts routes, however WordPress would match it. */
function is_posts_route( string $route ): bool {
	return 1 === preg_match( '#^/wp/v2/posts(?:/\d+)?/?$#i', $route )
		|| 1 === preg_match( '#^/' . preg_quote( REST_NAMESPACE, '#' ) . '/authoring/posts/\d+/?$#i', $route );
}

/** `rest_pre_dispatch`, ahead of everything else: a list past the bound is a 400 at once. */
function refuse_long_term_lists( $result, WP_REST_Server $server, WP_REST_Request $request ) {
	if ( null !== $result || ! is_posts_route( $request->get_route() ) ) {
		return $result;
	}
	foreach ( TERM_LIST_PARAMS as $name ) {
		$value = $request->get_param( $name );
		if ( null !== $value && list_length( $value ) > MAX_TERM_IDS ) {
			return new WP_Error(
				'rest_invalid_param',
				/* translators: 1: the parameter's name, 2: the most ids it may hold */
				sprintf( __( '%1$s may name at most %2$d ids.', 'orvan-news-app-api' ), $name, MAX_TERM_IDS ),
				array(
					'status' => 400,
					'params' => array( $name => sprintf( 'At most %d ids.', MAX_TERM_IDS ) ),
				)
			);
		}
	}
	return $result;
}
