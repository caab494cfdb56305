<?php
/**
 * The app's part in WordPress's edit lock: the same `_edit_lock` post meta ("<time>:<user id>")
 * that wp-admin sets, refreshes on each heartbeat tick and reads to say who is editing. So a
 * wp-admin user sees the app's author in the block editor's "already being edited" dialog, and
 * the app sees a wp-admin user, and each may take over from the other.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Request;
use WP_REST_Response;
use WP_REST_Server;

defined( 'ABSPATH' ) || exit;

/** wp-admin's heartbeat, in seconds: 60 unless the site's `heartbeat_settings` say otherwise. */
function heartbeat_interval(): int {
	$settings = apply_filters( 'heartbeat_settings', array() );
	$interval = is_array( $settings ) && isset( $settings['interval'] ) ? (int) $settings['interval'] : 60;
	// The bounds heartbeat.js itself keeps to.
	return max( 15, min( 120, $interval ) );
}

/** How long a lock holds without a refresh, in seconds (wp-admin's own filter). */
function lock_window(): int {
	return (int) apply_filters( 'wp_check_post_lock_window', 150 );
}

/** The user who holds post `$id`'s lock, other than the current one; null when it is free or ours. */
function other_lock_holder( int $id ): ?\WP_User {
	require_once ABSPATH . 'wp-admin/includes/post.php';
	$holder = wp_check_post_lock( $id );
	$user   = $holder ? get_userdata( (int) $holder ) : false;
	return $user ? $user : null;
}

function lock_holder_record( \WP_User $user ): array {
	return array(
		'id'   => (int) $user->ID,
		'name' => $user->display_name,
	);
}

function lock_response( int $id, ?\WP_User $holder ): WP_REST_Response {
	return new WP_REST_Response(
		array(
			'postId'   => $id,
			'holder'   => $holder ? lock_holder_record( $holder ) : null,
			'interval' => heartbeat_interval(),
			'window'   => lock_window(),
		)
	);
}

/** GET: who else is editing the post now, if anyone. */
function read_lock( WP_REST_Request $request ): WP_REST_Response {
	$id = (int) $request['id'];
	return lock_response( $id, other_lock_holder( $id ) );
}

/**
 * POST: sets the lock, or refreshes it, for the current user. Held by someone else, it is
 * refused with 409 and their name, unless `takeOver` is true, as wp-admin's "Take over" does.
 * A refresh that meets another holder is how the app learns that someone took over.
 */
function hold_lock( WP_REST_Request $request ) {
	$id     = (int) $request['id'];
	$holder = other_lock_holder( $id );
	if ( $holder && true !== $request['takeOver'] ) {
		return new WP_Error(
			'orvan_news_app_post_locked',
			/* translators: %s: the name of the user who is editing the post. */
			sprintf( __( '%s is currently editing this post.', 'orvan-news-app-api' ), $holder->display_name ),
			array(
				'status' => 409,
				'holder' => lock_holder_record( $holder ),
			)
		);
	}
	if ( ! wp_set_post_lock( $id ) ) {
		return new WP_Error( 'orvan_news_app_lock_failed', __( 'The post could not be locked.', 'orvan-news-app-api' ), array( 'status' => 500 ) );
	}
	return lock_response( $id, null );
}

/** DELETE: lets the lock go when the current user holds it; another's lock stays as it is. */
function release_lock( WP_REST_Request $request ): WP_REST_Response {
	$id   = (int) $request['id'];
	$lock = explode( ':', (string) get_post_meta( $id, '_edit_lock', true ) );
	if ( isset( $lock[1] ) && (int) $lock[1] === get_current_user_id() ) {
		delete_post_meta( $id, '_edit_lock' );
	}
	return lock_response( $id, other_lock_holder( $id ) );
}

function register_edit_lock_routes(): void {
	$id = array(
		'type'     => 'integer',
		'required' => true,
	);
	register_rest_route(
		REST_NAMESPACE,
		'/authoring/posts/(?P<id>\d+)/lock',
		array(
			array(
				'methods'             => WP_REST_Server::READABLE,
				'callback'            => __NAMESPACE__ . '\read_lock',
				'permission_callback' => __NAMESPACE__ . '\can_edit_requested_post',
				'args'                => array( 'id' => $id ),
			),
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'callback'            => __NAMESPACE__ . '\hold_lock',
				'permission_callback' => __NAMESPACE__ . '\can_edit_requested_post',
				'args'                => array(
					'id'       => $id,
					'takeOver' => array(
						'type'    => 'boolean',
						'default' => false,
					),
				),
			),
			array(
				'methods'             => WP_REST_Server::DELETABLE,
				'callback'            => __NAMESPACE__ . '\release_lock',
				'permission_callback' => __NAMESPACE__ . '\can_edit_requested_post',
				'args'                => array( 'id' => $id ),
			),
		)
	);
}
