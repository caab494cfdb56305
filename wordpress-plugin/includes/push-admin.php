<?php
/**
 * The notification in wp-admin: the per-post choice (a panel of the block editor, a box of the
 * classic one), shown to those who may publish, and the failures shown to editors.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

const PUSH_BOX_NONCE = 'orvan_news_app_push_box';

function may_choose_push(): bool {
	return current_user_can( get_post_type_object( 'post' )->cap->publish_posts );
}

/** What the editor reads of a post's notification. */
function push_state_text( ?array $state ): string {
	if ( null === $state ) {
		return __( 'No notification was sent for this post.', 'orvan-news-app-api' );
	}
	$when = wp_date( get_option( 'date_format' ) . ' ' . get_option( 'time_format' ), (int) $state['at'] );
	switch ( $state['status'] ) {
		case 'sent':
			/* translators: %s: date and time */
			return sprintf( __( 'The notification was sent on %s.', 'orvan-news-app-api' ), $when );
		case 'failed':
			/* translators: 1: date and time, 2: the push service's reason */
			return sprintf( __( 'The notification could not be sent (last try %1$s: %2$s).', 'orvan-news-app-api' ), $when, $state['error'] ?? '' );
		default:
			/* translators: %d: attempts so far */
			return sprintf( __( 'The notification is being sent (%d attempts so far).', 'orvan-news-app-api' ), (int) $state['attempts'] );
	}
}

/** `enqueue_block_editor_assets`: the panel, for posts, to those who may publish. */
function enqueue_push_panel(): void {
	$screen = function_exists( 'get_current_screen' ) ? get_current_screen() : null;
	if ( ! $screen || 'post' !== $screen->post_type || ! may_choose_push() ) {
		return;
	}
	$file = dirname( __DIR__ ) . '/assets/push-panel.js';
	wp_enqueue_script(
		'orvan-news-app-push-panel',
		plugins_url( 'assets/push-panel.js', dirname( __FILE__ ) ),
		array( 'wp-plugins', 'wp-edit-post', 'wp-element', 'wp-components', 'wp-data', 'wp-core-data', 'wp-i18n' ),
		(string) filemtime( $file ),
		true
	);
	wp_localize_script(
		'orvan-news-app-push-panel',
		'orvanNewsAppPush',
		array(
			'title'   => __( 'App notification', 'orvan-news-app-api' ),
			'send'    => __( 'Notify the app\'s readers when published', 'orvan-news-app-api' ),
			'again'   => __( 'Send the notification again with the next update', 'orvan-news-app-api' ),
			'state'   => push_state_text( isset( $GLOBALS['post'] ) ? push_state( (int) $GLOBALS['post']->ID ) : null ),
			'enabled' => push_configured(),
		)
	);
}

/** `add_meta_boxes_post`: the classic editor's box (the block editor has the panel instead). */
function add_push_box(): void {
	if ( ! may_choose_push() ) {
		return;
	}
	add_meta_box( 'orvan-news-app-push', __( 'App notification', 'orvan-news-app-api' ), __NAMESPACE__ . '\render_push_box', 'post', 'side', 'default', array( '__back_compat_meta_box' => true ) );
}

function render_push_box( \WP_Post $post ): void {
	wp_nonce_field( PUSH_BOX_NONCE, PUSH_BOX_NONCE );
	$state = push_state( $post->ID );
	printf( '<p>%s</p>', esc_html( push_state_text( $state ) ) );
	if ( 'publish' === $post->post_status ) {
		printf(
			'<label><input type="checkbox" name="%1$s" value="1" /> %2$s</label>',
			esc_attr( PUSH_AGAIN_META ),
			esc_html__( 'Send the notification again with the next update', 'orvan-news-app-api' )
		);
		return;
	}
	printf(
		'<input type="hidden" name="%1$s" value="0" /><label><input type="checkbox" name="%1$s" value="1" %2$s /> %3$s</label>',
		esc_attr( PUSH_CHOICE_META ),
		checked( (bool) get_post_meta( $post->ID, PUSH_CHOICE_META, true ), true, false ),
		esc_html__( 'Notify the app\'s readers when published', 'orvan-news-app-api' )
	);
}

/** `save_post_post`: the classic box's choice, with its nonce and the rights to make it. */
function save_push_box( int $post_id ): void {
	if ( ! isset( $_POST[ PUSH_BOX_NONCE ] ) || ! wp_verify_nonce( sanitize_key( wp_unslash( $_POST[ PUSH_BOX_NONCE ] ) ), PUSH_BOX_NONCE ) ) {
		return;
	}
	if ( wp_is_post_revision( $post_id ) || ! current_user_can( 'edit_post', $post_id ) || ! may_choose_push() ) {
		return;
	}
	if ( isset( $_POST[ PUSH_CHOICE_META ] ) ) {
		update_post_meta( $post_id, PUSH_CHOICE_META, '1' === $_POST[ PUSH_CHOICE_META ] ? '1' : '' );
	}
	if ( ! empty( $_POST[ PUSH_AGAIN_META ] ) ) {
		update_post_meta( $post_id, PUSH_AGAIN_META, '1' );
	}
}

/** `admin_notices`: on the posts list and a post's screen, the notifications that failed. */
function show_push_failures(): void {
	$screen = get_current_screen();
	if ( ! $screen || 'post' !== $screen->post_type || ! in_array( $screen->base, array( 'edit', 'post' ), true ) || ! current_user_can( 'edit_posts' ) ) {
		return;
	}
	global $wpdb;
	$rows = $wpdb->get_col(
		$wpdb->prepare(
			"SELECT post_id FROM {$wpdb->postmeta} WHERE meta_key = %s AND meta_value LIKE %s ORDER BY meta_id DESC LIMIT 20",
			PUSH_STATE_META,
			'%' . $wpdb->esc_like( '"status":"failed"' ) . '%'
		)
	);
	$failed = array_values( array_filter( array_map( 'intval', $rows ), static fn ( int $id ) => current_user_can( 'edit_post', $id ) ) );
	if ( 'post' === $screen->base ) {
		$failed = array_values( array_intersect( $failed, array( (int) ( $_GET['post'] ?? 0 ) ) ) ); // phpcs:ignore Orvan.Security.NonceVerification.Recommended -- only read, to pick the post shown.
	}
	if ( array() === $failed ) {
		return;
	}
	echo '<div class="notice notice-error"><p>' . esc_html__( 'The app\'s notification of these posts could not be sent:', 'orvan-news-app-api' ) . '</p><ul>';
	foreach ( $failed as $id ) {
		printf( '<li><a href="%s">%s</a>: %s</li>', esc_url( get_edit_post_link( $id ) ), esc_html( get_the_title( $id ) ), esc_html( push_state_text( push_state( $id ) ) ) );
	}
	echo '</ul></div>';
}
