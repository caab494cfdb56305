<?php
/**
 * The app's conflict-checked update of a post: refused with 409 when the post changed since the
 * author opened it. The check and the write are one transaction that holds the post's row, so
 * of two saves made from the same version exactly one is written. The write itself is
 * WordPress's own REST update, with its capability checks and the editor's content filters.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Request;
use WP_REST_Response;
use WP_REST_Server;

defined( 'ABSPATH' ) || exit;

/** The post fields the app sends; everything else in the body is ignored. */
const POST_FIELDS = array( 'title', 'content', 'status', 'categories', 'featured_media' );

/** A modification time as the REST interface writes it (site time, "Y-m-d\TH:i:s"), or null. */
function modified_text( string $value ): ?string {
	if ( 1 !== preg_match( '/^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})$/', trim( $value ), $match ) ) {
		return null;
	}
	return $match[1] . 'T' . $match[2];
}

function can_edit_requested_post( WP_REST_Request $request ) {
	$post = get_post( (int) $request['id'] );
	if ( ! $post || 'post' !== $post->post_type ) {
		return new WP_Error( 'rest_post_invalid_id', __( 'Invalid post ID.', 'orvan-news-app-api' ), array( 'status' => 404 ) );
	}
	if ( ! is_user_logged_in() ) {
		return new WP_Error( 'rest_not_logged_in', __( 'You are not currently logged in.', 'orvan-news-app-api' ), array( 'status' => 401 ) );
	}
	if ( ! current_user_can( 'edit_post', $post->ID ) ) {
		return new WP_Error( 'rest_cannot_edit', __( 'Sorry, you are not allowed to edit this post.', 'orvan-news-app-api' ), array( 'status' => 403 ) );
	}
	return true;
}

function can_update_post( WP_REST_Request $request ) {
	$can_edit = can_edit_requested_post( $request );
	if ( true !== $can_edit ) {
		return $can_edit;
	}
	if ( 'publish' === $request['status'] && ! current_user_can( get_post_type_object( 'post' )->cap->publish_posts ) ) {
		return new WP_Error( 'rest_cannot_publish', __( 'Sorry, you are not allowed to publish posts.', 'orvan-news-app-api' ), array( 'status' => 403 ) );
	}
	return true;
}

/** The moment after which the save is stamped: now, or a second after the last change. */
function next_modified_gmt( string $previous_local ): string {
	$previous = strtotime( get_gmt_from_date( $previous_local ) . ' UTC' );
	return gmdate( 'Y-m-d H:i:s', max( time(), false === $previous ? 0 : $previous + 1 ) );
}

/**
 * `wp_insert_post_data`: every update of a post, whoever makes it and however (wp-admin, the
 * REST routes), moves the modification time past the one the post had. WordPress stamps the
 * current second, so a change made within the second of the last one would leave the time as
 * it was, and an app that opened the post before that change could save over it unchecked.
 */
function stamp_after_previous( array $data, array $postarr ): array {
	$id = (int) ( $postarr['ID'] ?? 0 );
	if ( $id <= 0 || 'revision' === ( $data['post_type'] ?? '' ) || empty( $data['post_modified'] ) ) {
		return $data;
	}
	// The site's own time: a draft's GMT times may be empty.
	$previous = strtotime( (string) get_post_field( 'post_modified', $id, 'raw' ) . ' UTC' );
	$now      = strtotime( $data['post_modified'] . ' UTC' );
	if ( false === $previous || ( false !== $now && $now > $previous ) ) {
		return $data;
	}
	$data['post_modified']     = gmdate( 'Y-m-d H:i:s', $previous + 1 );
	$data['post_modified_gmt'] = get_gmt_from_date( $data['post_modified'] );
	return $data;
}

function update_post( WP_REST_Request $request ) {
	global $wpdb;
	$id       = (int) $request['id'];
	$expected = modified_text( (string) $request['expectedModified'] );
	if ( null === $expected ) {
		return new WP_Error( 'rest_invalid_param', __( 'expectedModified must be the post\'s "modified" time as loaded.', 'orvan-news-app-api' ), array( 'status' => 400 ) );
	}
	$refusal = stored_rendering_refusal( $id, $request );
	if ( null !== $refusal ) {
		return $refusal;
	}

	// The post's row stays locked until the update ends. Another request's lock on it is
	// waited for briefly and a lost conflict tried again, before anything is written; one
	// that stays is a busy site, not a missing post.
	try {
		$current = retry_on_lock_conflict(
			static function () use ( $wpdb, $id ) {
				checked( $wpdb->query( 'START TRANSACTION' ) );
				try {
					return checked( $wpdb->get_var( $wpdb->prepare( "SELECT post_modified FROM {$wpdb->posts} WHERE ID = %d FOR UPDATE", $id ) ) );
				} catch ( Database_Failure $failure ) {
					$wpdb->query( 'ROLLBACK' );
					throw $failure;
				}
			}
		);
	} catch ( Database_Failure $failure ) {
		return database_failure_response( $failure );
	}
	if ( null === $current ) {
		$wpdb->query( 'ROLLBACK' );
		return new WP_Error( 'rest_post_invalid_id', __( 'Invalid post ID.', 'orvan-news-app-api' ), array( 'status' => 404 ) );
	}
	$current_text = mysql_to_rfc3339( $current );
	if ( $current_text !== $expected ) {
		// The post changed since, perhaps by this very save, whose response was lost: when it
		// already holds everything sent, nothing is overwritten by calling it saved.
		$holds = post_holds( $id, $request, POST_FIELDS );
		$wpdb->query( 'ROLLBACK' );
		if ( $holds ) {
			return post_for_editing( $id );
		}
		return new WP_Error(
			'orvan_news_app_conflict',
			__( 'The post was changed on the site after it was opened. Open it again before saving.', 'orvan-news-app-api' ),
			array(
				'status'   => 409,
				'modified' => $current_text,
				'id'       => $id,
			)
		);
	}

	// A save that changes nothing writes nothing: no revision, no new modification time, and a
	// title stored with a bare "&" keeps it. Only the fields that change are written.
	$to_write = fields_to_write( $id, $request, POST_FIELDS ) ?? POST_FIELDS;
	if ( array() === $to_write ) {
		$wpdb->query( 'ROLLBACK' );
		return post_for_editing( $id );
	}

	// WordPress stamps an update with the current second: a second save within that second
	// would keep the stamp, and a change could slip past the check above.
	$modified_gmt = next_modified_gmt( $current );
	$stamp        = static function ( array $data, array $postarr ) use ( $id, $modified_gmt ): array {
		if ( (int) ( $postarr['ID'] ?? 0 ) === $id ) {
			$data['post_modified_gmt'] = $modified_gmt;
			$data['post_modified']     = get_date_from_gmt( $modified_gmt );
		}
		return $data;
	};
	add_filter( 'wp_insert_post_data', $stamp, PHP_INT_MAX, 2 );
	$update = new WP_REST_Request( 'POST', '/wp/v2/posts/' . $id );
	foreach ( $to_write as $field ) {
		if ( $request->has_param( $field ) ) {
			$update->set_param( $field, $request[ $field ] );
		}
	}
	$response = rest_do_request( $update );
	remove_filter( 'wp_insert_post_data', $stamp, PHP_INT_MAX );

	$wpdb->query( $response->is_error() ? 'ROLLBACK' : 'COMMIT' );
	return $response;
}

function register_authoring_routes(): void {
	register_rest_route(
		REST_NAMESPACE,
		'/authoring/posts/(?P<id>\d+)',
		array(
			'methods'             => WP_REST_Server::EDITABLE,
			'callback'            => __NAMESPACE__ . '\update_post',
			'permission_callback' => __NAMESPACE__ . '\can_update_post',
			'args'                => array(
				'id'               => array(
					'type'     => 'integer',
					'required' => true,
				),
				'expectedModified' => array(
					'type'     => 'string',
					'required' => true,
				),
			),
		)
	);
}
