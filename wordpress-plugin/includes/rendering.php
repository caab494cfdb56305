<?php
/**
 * Bodies compared as the site shows them: through `the_content`, as the post's page renders
 * them. The app opens a body only when the body it would write back renders the same as the
 * stored one. WordPress's content filters take out what the author may not store. A save whose
 * body they would change so that it renders differently is refused, not changed.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Request;
use WP_REST_Server;

defined( 'ABSPATH' ) || exit;

/** Body `$content` rendered as post `$id`'s page renders its own. */
function rendered_body( int $id, string $content ): string {
	global $post;
	$previous = $post;
	// Pictures are marked for lazy loading by their count in the request, which differs between
	// two renders. With the count out of play, the same body renders the same each time.
	$no_threshold = static fn (): int => 0;
	add_filter( 'wp_omit_loading_attr_threshold', $no_threshold, PHP_INT_MAX );
	$post = get_post( $id ); // phpcs:ignore Orvan.WP.GlobalVariablesOverride.Prohibited -- the_content's filters read the post being shown.
	setup_postdata( $post );
	$html = (string) apply_filters( 'the_content', $content );
	$post = $previous; // phpcs:ignore Orvan.WP.GlobalVariablesOverride.Prohibited -- puts back the post it replaced.
	if ( $previous ) {
		setup_postdata( $previous );
	}
	remove_filter( 'wp_omit_loading_attr_threshold', $no_threshold, PHP_INT_MAX );
	return $html;
}

/** Elements that begin and end lines, around which white space never shows. */
const LINE_ELEMENTS = 'address|blockquote|br|dd|div|dl|dt|figcaption|figure|h[1-6]|hr|li|ol|p|table|tbody|td|tfoot|th|thead|tr|ul';

/**
 * Rendered HTML as it shows: an empty element's closing slash left out (`<img … />` and
 * `<img …>` are one), and outside preformatted text each run of white space one space, none
 * beside an element that begins or ends a line.
 */
function rendered_markup( string $html ): string {
	$html  = (string) preg_replace( '#(<(?:area|br|col|embed|hr|img|input|source|track|wbr)\b[^<>]*?)\s*/>#i', '$1>', $html );
	$parts = preg_split( '#(<(pre|textarea|script|style)\b.*?</\2>)#is', $html, -1, PREG_SPLIT_DELIM_CAPTURE );
	$shown = '';
	foreach ( $parts as $index => $part ) {
		// preg_split gives each kept element, then the name it matched.
		if ( 2 === $index % 3 ) {
			continue;
		}
		if ( 1 === $index % 3 ) {
			$shown .= $part;
			continue;
		}
		$part   = (string) preg_replace( '/\s+/', ' ', $part );
		$shown .= (string) preg_replace( '#\s*(</?(?:' . LINE_ELEMENTS . ')\b[^<>]*>)\s*#i', '$1', $part );
	}
	return trim( $shown );
}

/** Whether two bodies of post `$id` render alike. */
function renders_alike( int $id, string $one, string $other ): bool {
	return $one === $other || rendered_markup( rendered_body( $id, $one ) ) === rendered_markup( rendered_body( $id, $other ) );
}

function renders_differently_error( string $message ): WP_Error {
	return new WP_Error( 'orvan_news_app_renders_differently', $message, array( 'status' => 422 ) );
}

/**
 * The refusal of a save whose body WordPress's save filters would change so that it renders
 * otherwise than what was sent, or null when it renders as sent.
 */
function stored_rendering_refusal( int $id, WP_REST_Request $request ): ?WP_Error {
	if ( ! $request->has_param( 'content' ) ) {
		return null;
	}
	$sent = raw_text( $request['content'] );
	if ( ! is_string( $sent ) ) {
		return null;
	}
	$stored = wp_unslash( sanitize_post_field( 'post_content', wp_slash( $sent ), $id, 'db' ) );
	if ( renders_alike( $id, $sent, $stored ) ) {
		return null;
	}
	return renders_differently_error( __( 'The site would store this body so that it shows differently. Nothing was saved.', 'orvan-news-app-api' ) );
}

/**
 * POST: whether `content`, the body the app would write back for the post without an edit,
 * renders as the stored body does. 200 when it does; 422 when it does not, and the app leaves
 * the post to the site's own editor.
 */
function check_opened_body( WP_REST_Request $request ) {
	$id   = (int) $request['id'];
	$post = get_post( $id );
	if ( renders_alike( $id, $post->post_content, (string) $request['content'] ) ) {
		return array( 'same' => true );
	}
	return renders_differently_error( __( 'The app would change how this post shows. Edit it in the site\'s editor.', 'orvan-news-app-api' ) );
}

function register_rendering_routes(): void {
	register_rest_route(
		REST_NAMESPACE,
		'/authoring/posts/(?P<id>\d+)/rendering',
		array(
			'methods'             => WP_REST_Server::CREATABLE,
			'callback'            => __NAMESPACE__ . '\check_opened_body',
			'permission_callback' => __NAMESPACE__ . '\can_edit_requested_post',
			'args'                => array(
				'id'      => array(
					'type'     => 'integer',
					'required' => true,
				),
				'content' => array(
					'type'     => 'string',
					'required' => true,
				),
			),
		)
	);
}
