<?php
/**
 * What readers see changed: a post was published, updated while public, unpublished, trashed or
 * deleted (a scheduled post going live is published), a category was renamed or removed, a
 * public post's featured picture or a picture's text changed, an author's name changed. On each,
 * the home's kept answers are dropped and the web reader's front is told to render its pages
 * anew (front-purge.php), once per request.
 *
 * The home route's answer is the same for every reader (it is read as an anonymous visitor), so
 * it is built once and kept in a transient until the news change. The kept answers carry the
 * news generation they were built in; a change writes a new generation, so an answer built
 * while the change was being made is never served after it.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Post;

defined( 'ABSPATH' ) || exit;

const NEWS_GENERATION_OPTION = OPTION_PREFIX . 'news_generation';
const KEPT_HOME_TRANSIENT    = OPTION_PREFIX . 'home';
/** Kept answers of one generation at most: the app asks for one or two shapes of the home. */
const MAX_KEPT_HOMES = 8;
/** However long the news stay the same, a kept answer is built again after this long. */
const KEPT_HOME_SECONDS = HOUR_IN_SECONDS;

function news_generation(): string {
	return (string) get_option( NEWS_GENERATION_OPTION, '' );
}

/**
 * The home's answer for $shape (its query parameters), kept from an earlier request of the same
 * news generation, or built by $build and kept. A WP_Error from $build is passed on, not kept.
 *
 * @return array|\WP_Error
 */
function kept_home( array $shape, callable $build ) {
	ksort( $shape );
	$key        = (string) wp_json_encode( $shape );
	$generation = news_generation();
	$kept       = get_transient( KEPT_HOME_TRANSIENT );
	$answers    = is_array( $kept ) && ( $kept['generation'] ?? null ) === $generation && is_array( $kept['answers'] ?? null ) ? $kept['answers'] : array();
	if ( isset( $answers[ $key ] ) ) {
		return $answers[ $key ];
	}
	$answer = $build();
	if ( is_wp_error( $answer ) || count( $answers ) >= MAX_KEPT_HOMES ) {
		return $answer;
	}
	$answers[ $key ] = $answer;
	set_transient(
		KEPT_HOME_TRANSIENT,
		array(
			'generation' => $generation,
			'answers'    => $answers,
		),
		KEPT_HOME_SECONDS
	);
	return $answer;
}

/**
 * The news changed: the kept answers go. At the request's end the same shapes are built again,
 * so that the first reader after the change does not wait for them, and then the front is told
 * to render its pages anew.
 */
function news_changed(): void {
	$kept = get_transient( KEPT_HOME_TRANSIENT );
	update_option( NEWS_GENERATION_OPTION, wp_generate_uuid4(), true );
	delete_transient( KEPT_HOME_TRANSIENT );
	$shapes = is_array( $kept ) && is_array( $kept['answers'] ?? null ) ? array_keys( $kept['answers'] ) : array();
	// Only the first change of a request finds answers kept: one rebuild per request.
	if ( array() !== $shapes ) {
		add_action( 'shutdown', static fn () => build_homes_again( $shapes ), 0 );
	}
	if ( false === has_action( 'shutdown', __NAMESPACE__ . '\send_front_purge' ) ) {
		add_action( 'shutdown', __NAMESPACE__ . '\send_front_purge' );
	}
}

/** Builds and keeps the home's answers of $shapes (the kept answers' keys) for the news as they are now. */
function build_homes_again( array $shapes ): void {
	foreach ( $shapes as $key ) {
		$shape = json_decode( (string) $key, true );
		if ( ! is_array( $shape ) ) {
			continue;
		}
		$request = new \WP_REST_Request( 'GET', '/' . REST_NAMESPACE . '/home' );
		$request->set_query_params( $shape );
		kept_home( $shape, static fn () => home_answer( $request ) );
	}
}

/**
 * The plug-in's activation and deactivation: while it is off nothing watches the news, so what
 * it kept before goes.
 */
function forget_kept_homes(): void {
	delete_transient( KEPT_HOME_TRANSIENT );
}

/** The `transition_post_status` action: a post that is or was public changed. */
function news_changed_on_transition( string $new_status, string $old_status, WP_Post $post ): void {
	if ( 'post' === $post->post_type && ( 'publish' === $new_status || 'publish' === $old_status ) ) {
		news_changed();
	}
}

/** The `deleted_post` action: a public post deleted without going through the trash. */
function news_changed_on_deletion( int $post_id, $post = null ): void {
	if ( $post instanceof WP_Post && 'post' === $post->post_type && 'publish' === $post->post_status ) {
		news_changed();
	}
}

/** The `edited_category` and `delete_category` actions: the home lists the categories by name. */
function news_changed_on_category(): void {
	news_changed();
}

/**
 * The `added_post_meta`, `updated_post_meta` and `deleted_post_meta` actions: a public post's
 * featured picture, or a picture's alternative text or sizes.
 */
function news_changed_on_meta( $meta_ids, int $object_id, string $meta_key ): void {
	if ( '_thumbnail_id' === $meta_key ) {
		$post = get_post( $object_id );
		if ( $post instanceof WP_Post && 'post' === $post->post_type && 'publish' === $post->post_status ) {
			news_changed();
		}
		return;
	}
	if ( in_array( $meta_key, array( '_wp_attachment_image_alt', '_wp_attachment_metadata' ), true ) && 'attachment' === get_post_type( $object_id ) ) {
		news_changed();
	}
}

/** The `attachment_updated` and `delete_attachment` actions: a picture's caption, title or file. */
function news_changed_on_attachment(): void {
	news_changed();
}

/** The `profile_update` action: the articles carry their author's name. */
function news_changed_on_profile(): void {
	news_changed();
}

function watch_news_changes(): void {
	add_action( 'transition_post_status', __NAMESPACE__ . '\news_changed_on_transition', 10, 3 );
	add_action( 'deleted_post', __NAMESPACE__ . '\news_changed_on_deletion', 10, 2 );
	add_action( 'edited_category', __NAMESPACE__ . '\news_changed_on_category' );
	add_action( 'delete_category', __NAMESPACE__ . '\news_changed_on_category' );
	foreach ( array( 'added_post_meta', 'updated_post_meta', 'deleted_post_meta' ) as $meta_action ) {
		add_action( $meta_action, __NAMESPACE__ . '\news_changed_on_meta', 10, 3 );
	}
	add_action( 'attachment_updated', __NAMESPACE__ . '\news_changed_on_attachment' );
	add_action( 'delete_attachment', __NAMESPACE__ . '\news_changed_on_attachment' );
	add_action( 'profile_update', __NAMESPACE__ . '\news_changed_on_profile' );
}
