<?php
/**
 * Whether a save would change nothing: the fields the app sent, taken the way WordPress would
 * store them, against what the post holds. A save sent again after its response was lost finds
 * the post already holding it, and gets the response of a save, not of a conflict; a save that
 * changes nothing writes nothing, and a field it does not change is left as stored.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_REST_Request;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

/** A list of category ids as a set: whole numbers, each once, in order; null when it is not one. */
function category_set( $value ): ?array {
	if ( ! is_array( $value ) ) {
		return null;
	}
	$ids = array();
	foreach ( $value as $id ) {
		if ( is_int( $id ) || ( is_string( $id ) && 1 === preg_match( '/^\d+$/', $id ) ) ) {
			$ids[] = (int) $id;
		} else {
			return null;
		}
	}
	$ids = array_values( array_unique( $ids ) );
	sort( $ids );
	return $ids;
}

/**
 * A title as the text it shows: WordPress keeps titles as HTML, and one stored with a bare "&"
 * reads the same as one with "&amp;".
 */
function title_text( string $title ): string {
	return html_entity_decode( $title, ENT_QUOTES | ENT_HTML5, 'UTF-8' );
}

/** Whether the sent value of `$field` equals the stored one (see `fields_match`). */
function field_matches( string $field, $value, array $stored ): bool {
	if ( ! array_key_exists( $field, $stored ) ) {
		return false;
	}
	if ( 'categories' === $field ) {
		return null !== category_set( $value ) && category_set( $value ) === category_set( $stored[ $field ] );
	}
	if ( 'featured_media' === $field ) {
		return is_numeric( $value ) && (int) $value === (int) $stored[ $field ];
	}
	if ( 'title' === $field ) {
		return is_string( $value ) && is_string( $stored[ $field ] ) && title_text( $value ) === title_text( $stored[ $field ] );
	}
	return is_string( $value ) && $value === $stored[ $field ];
}

/**
 * True when each field in `$sent` equals the same field in `$stored`: the title as the text it
 * shows, the body and the status exactly, categories as sets, the featured image as a number.
 * Fields not sent are not compared.
 */
function fields_match( array $sent, array $stored ): bool {
	return array() === changed_fields( $sent, $stored );
}

/** The fields of `$sent` that differ from `$stored`, in their order. */
function changed_fields( array $sent, array $stored ): array {
	$changed = array();
	foreach ( $sent as $field => $value ) {
		if ( ! field_matches( (string) $field, $value, $stored ) ) {
			$changed[] = $field;
		}
	}
	return $changed;
}

/** A title or body as WordPress's REST update takes it: the text itself, or its `raw` part. */
function raw_text( $value ) {
	return is_array( $value ) && array_key_exists( 'raw', $value ) ? $value['raw'] : $value;
}

/**
 * The request's `$fields` that post `$id` does not hold yet, the title and the body compared
 * after the filters WordPress's save runs on them for the current user (so a body cleaned of
 * what the author may not store compares as WordPress kept it); null when there is no such post.
 */
function fields_to_write( int $id, WP_REST_Request $request, array $fields ): ?array {
	// Read afresh under the caller's lock: a copy cached earlier in the request may be older.
	clean_post_cache( $id );
	$post = get_post( $id );
	if ( ! $post ) {
		return null;
	}
	$sent   = array();
	$stored = array(
		'title'          => $post->post_title,
		'content'        => $post->post_content,
		'status'         => $post->post_status,
		'categories'     => wp_get_post_categories( $id ),
		'featured_media' => (int) get_post_thumbnail_id( $id ),
	);
	foreach ( $fields as $field ) {
		if ( ! $request->has_param( $field ) ) {
			continue;
		}
		$value = $request[ $field ];
		if ( 'title' === $field || 'content' === $field ) {
			$value = raw_text( $value );
			if ( ! is_string( $value ) ) {
				$sent[ $field ] = $value;
				continue;
			}
			$value = wp_unslash( sanitize_post_field( 'post_' . $field, wp_slash( $value ), $id, 'db' ) );
		}
		$sent[ $field ] = $value;
	}
	return changed_fields( $sent, $stored );
}

/** Whether post `$id` already holds the request's `$fields` (see `fields_to_write`). */
function post_holds( int $id, WP_REST_Request $request, array $fields ): bool {
	return array() === fields_to_write( $id, $request, $fields );
}

/** The post as WordPress's own route gives it to its editor, with the current user's rights. */
function post_for_editing( int $id ) {
	$read = new WP_REST_Request( 'GET', '/wp/v2/posts/' . $id );
	$read->set_param( 'context', 'edit' );
	return rest_do_request( $read );
}
