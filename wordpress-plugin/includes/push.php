<?php
/**
 * A notification to the app's readers when a story first becomes public (published now, or a
 * scheduled post going live), through the push service's REST API.
 *
 * Exactly one per post: the sent state is kept with the post (PUSH_STATE_META), and the save
 * that may send claims it under a lock of its own per post, after its own transaction (if any)
 * has ended, so neither a save sent again nor two saves at once send twice. Every attempt of
 * one notification carries the same idempotency key, so the service sends it once even when a
 * response was lost. A failed attempt is tried again by WP-cron after a growing wait, then the
 * post shows the failure to its editors (wp-admin and the app's list of posts).
 *
 * The REST API key must be sent as it is, so it cannot be hashed: it is kept sealed with a key
 * from the site's salts (wp-config.php), in an option that is not autoloaded, never shown again
 * once saved and never logged.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

/** The editor's choice, per post: whether its first publication sends a notification. */
const PUSH_CHOICE_META = 'orvan_news_app_push';
/** An editor's request to send a published post's notification once more, with its next save. */
const PUSH_AGAIN_META = 'orvan_news_app_push_again';
/** The post's notification: its round, status, attempts, idempotency key and outcome (JSON). */
const PUSH_STATE_META = '_orvan_news_app_push_state';
const PUSH_KEY_OPTION = OPTION_PREFIX . 'push_api_key';
const PUSH_RETRY_HOOK = 'orvan_news_app_push_retry';
const PUSH_DEFAULT_ORIGIN = 'https://api.onesignal.com';
const PUSH_TIMEOUT_SECONDS = 5;
/** How long an attempt may have been running before a retry takes it as lost (a PHP worker died). */
const PUSH_LOST_AFTER_SECONDS = 30;

/** The key that seals the REST API key, from the site's salts. */
function push_sealing_key(): string {
	return hash_hmac( 'sha256', 'orvan-news-app:push-api-key', wp_salt( 'auth' ), true );
}

function seal_push_key( #[\SensitiveParameter] string $key ): string {
	$nonce = random_bytes( SODIUM_CRYPTO_SECRETBOX_NONCEBYTES );
	return base64_encode( $nonce . sodium_crypto_secretbox( $key, $nonce, push_sealing_key() ) ); // phpcs:ignore Squiz.PHP.DiscouragedFunctions.Discouraged -- binary in an option.
}

/** The REST API key, or '' when none is saved or it was sealed with other salts. */
function push_api_key(): string {
	$sealed = base64_decode( (string) get_option( PUSH_KEY_OPTION, '' ), true ); // phpcs:ignore Squiz.PHP.DiscouragedFunctions.Discouraged -- see seal_push_key().
	if ( false === $sealed || strlen( $sealed ) <= SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ) {
		return '';
	}
	$key = sodium_crypto_secretbox_open( substr( $sealed, SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ), substr( $sealed, 0, SODIUM_CRYPTO_SECRETBOX_NONCEBYTES ), push_sealing_key() );
	return false === $key ? '' : $key;
}

/**
 * The key field's sanitize callback: a new key is sealed; an empty field keeps the saved one
 * (the page never shows it, so an empty field means "unchanged").
 */
function sanitize_push_key( $value ) {
	static $creating = false;
	if ( $creating ) {
		return $value;
	}
	$previous = get_option( PUSH_KEY_OPTION, false );
	if ( false === $previous ) {
		// Created here, not autoloaded, before WordPress's update would create it autoloaded.
		$creating = true;
		add_option( PUSH_KEY_OPTION, '', '', 'no' );
		$creating = false;
		$previous = '';
	}
	$text = is_scalar( $value ) ? trim( (string) $value ) : '';
	return '' === $text ? $previous : seal_push_key( $text );
}

/** `rest_pre_get_setting`: the key is written through /wp/v2/settings, never read back. */
function hide_push_key( $value, string $name ) {
	return PUSH_KEY_OPTION === $name ? '' : $value;
}

function push_origin(): string {
	return '' !== setting( 'push_api_origin' ) ? setting( 'push_api_origin' ) : PUSH_DEFAULT_ORIGIN;
}

function push_configured(): bool {
	return 1 === setting( 'push_enabled' ) && '' !== setting( 'push_app_id' ) && '' !== push_api_key();
}

/** Whether a post is in one of the categories that send (every category when none is chosen). */
function in_push_categories( int $post_id ): bool {
	$chosen = array_map( 'intval', setting_list( 'push_categories' ) );
	return array() === $chosen || array() !== array_intersect( $chosen, wp_get_post_categories( $post_id ) );
}

function register_push_meta(): void {
	$may_choose = static fn ( $allowed, $key, $post_id ) => current_user_can( 'edit_post', $post_id ) && current_user_can( get_post_type_object( 'post' )->cap->publish_posts );
	register_post_meta(
		'post',
		PUSH_CHOICE_META,
		array(
			'type'          => 'boolean',
			'single'        => true,
			'default'       => true,
			'description'   => __( 'Whether the first publication sends a notification to the app\'s readers.', 'orvan-news-app-api' ),
			'show_in_rest'  => true,
			'auth_callback' => $may_choose,
		)
	);
	register_post_meta(
		'post',
		PUSH_AGAIN_META,
		array(
			'type'          => 'boolean',
			'single'        => true,
			'default'       => false,
			'description'   => __( 'Send the notification of this published post once more with its next save.', 'orvan-news-app-api' ),
			'show_in_rest'  => true,
			'auth_callback' => $may_choose,
		)
	);
}

/** The post's notification state as stored, read from the database itself (not a cached copy). */
function push_state( int $post_id ): ?array {
	global $wpdb;
	$json = $wpdb->get_var( $wpdb->prepare( "SELECT meta_value FROM {$wpdb->postmeta} WHERE post_id = %d AND meta_key = %s ORDER BY meta_id LIMIT 1", $post_id, PUSH_STATE_META ) );
	$state = is_string( $json ) ? json_decode( $json, true ) : null;
	return is_array( $state ) ? $state : null;
}

function write_push_state( int $post_id, array $state ): void {
	update_post_meta( $post_id, PUSH_STATE_META, wp_slash( wp_json_encode( $state ) ) );
}

/**
 * Runs `$work` holding the post's push lock (a named lock of the database, so every PHP
 * worker of the site waits for it); null when the lock could not be had.
 */
function with_push_lock( int $post_id, callable $work ) {
	global $wpdb;
	$lock = 'orvan_push_' . $post_id;
	if ( '1' !== (string) $wpdb->get_var( $wpdb->prepare( 'SELECT GET_LOCK(%s, 10)', $lock ) ) ) {
		return null;
	}
	try {
		return $work();
	} finally {
		$wpdb->query( $wpdb->prepare( 'SELECT RELEASE_LOCK(%s)', $lock ) );
	}
}

/** Posts this request may notify of, once its work (and any transaction of it) is done. */
function push_candidates( ?array $add = null ): array {
	static $candidates = array();
	if ( null !== $add ) {
		$candidates[ $add[0] ] = $add[1];
	}
	return $candidates;
}

/**
 * `wp_after_insert_post`, which runs once a save's terms and meta are stored: a post that has
 * just become public, or a published one whose editor asked to send again, is noted.
 */
function note_push_candidate( int $post_id, \WP_Post $post, bool $update, ?\WP_Post $post_before ): void {
	if ( 'post' !== $post->post_type || 'publish' !== $post->post_status ) {
		return;
	}
	if ( null === $post_before || 'publish' !== $post_before->post_status ) {
		push_candidates( array( $post_id, 'first' ) );
	} elseif ( get_post_meta( $post_id, PUSH_AGAIN_META, true ) ) {
		push_candidates( array( $post_id, 'again' ) );
	}
}

/** `shutdown`: the noted posts are claimed and sent, each at most once. */
function send_noted_pushes(): void {
	foreach ( push_candidates() as $post_id => $kind ) {
		start_push( (int) $post_id, $kind );
	}
}

/**
 * Claims the post's notification and sends its first attempt. The claim is the state written
 * under the post's lock: a first publication claims only a post with no state, a send again
 * only one whose last round ended.
 */
function start_push( int $post_id, string $kind ): void {
	clean_post_cache( $post_id );
	$post = get_post( $post_id );
	// The save was undone, or changed again since.
	if ( ! $post || 'publish' !== $post->post_status ) {
		return;
	}
	if ( 'again' === $kind ) {
		delete_post_meta( $post_id, PUSH_AGAIN_META );
	}
	$wanted = 'again' === $kind || get_post_meta( $post_id, PUSH_CHOICE_META, true );
	if ( ! $wanted || ! push_configured() || ! in_push_categories( $post_id ) ) {
		return;
	}
	$claimed = with_push_lock(
		$post_id,
		static function () use ( $post_id, $kind ) {
			$state = push_state( $post_id );
			if ( 'first' === $kind ? null !== $state : ( null === $state || ! in_array( $state['status'], array( 'sent', 'failed' ), true ) ) ) {
				return null;
			}
			$claim = array(
				'round'    => null === $state ? 1 : (int) $state['round'] + 1,
				'status'   => 'sending',
				'attempts' => 0,
				'key'      => wp_generate_uuid4(),
				'at'       => time(),
			);
			write_push_state( $post_id, $claim );
			return $claim;
		}
	);
	if ( is_array( $claimed ) ) {
		attempt_push( $post_id, $claimed );
	}
}

/** `orvan_news_app_push_retry`: a due retry, taken only while its attempt is still the one waiting. */
function retry_push( int $post_id, int $round = 0, int $attempt = 0 ): void {
	$taken = with_push_lock(
		$post_id,
		static function () use ( $post_id, $round, $attempt ) {
			$state = push_state( $post_id );
			if ( null === $state || (int) $state['round'] !== $round || (int) $state['attempts'] !== $attempt ) {
				return null;
			}
			$lost = 'sending' === $state['status'] && (int) $state['at'] < time() - PUSH_LOST_AFTER_SECONDS;
			if ( 'retrying' !== $state['status'] && ! $lost ) {
				return null;
			}
			// Taken: the attempt's own state, written under the lock, keeps a second runner out.
			$state['status'] = 'sending';
			$state['at']     = time();
			write_push_state( $post_id, $state );
			return $state;
		}
	);
	if ( is_array( $taken ) ) {
		attempt_push( $post_id, $taken );
	}
}

/**
 * One attempt of the claimed notification, its outcome written to the post. The next retry is
 * scheduled before the request goes out, so that an attempt whose worker dies is tried again.
 */
function attempt_push( int $post_id, array $state ): void {
	$attempt           = (int) $state['attempts'] + 1;
	$retry             = array( $post_id, (int) $state['round'], $attempt );
	$state['attempts'] = $attempt;
	$state['status']   = 'sending';
	$state['at']       = time();
	write_push_state( $post_id, $state );
	if ( $attempt < PUSH_ATTEMPTS ) {
		wp_schedule_single_event( time() + push_retry_delay( $attempt ), PUSH_RETRY_HOOK, $retry );
	}
	$article = public_rest( '/wp/v2/posts/' . $post_id, array(), EMBEDDED );
	if ( 200 === $article['status'] && is_array( $article['data'] ) && push_configured() ) {
		$response = wp_remote_post(
			push_origin() . '/notifications',
			array(
				'timeout'     => PUSH_TIMEOUT_SECONDS,
				'redirection' => 0,
				'sslverify'   => true,
				'headers'     => array(
					'Authorization' => 'Key ' . push_api_key(),
					'Content-Type'  => 'application/json; charset=utf-8',
					'Accept'        => 'application/json',
				),
				'body'        => wp_json_encode( push_notification( normalize_post( $article['data'] ), setting( 'push_app_id' ), $state['key'] ), JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES ),
			)
		);
		$status  = is_wp_error( $response ) ? null : (int) wp_remote_retrieve_response_code( $response );
		$body    = is_wp_error( $response ) ? '' : wp_remote_retrieve_body( $response );
		$outcome = push_outcome( $status );
		// The transport's own message (a time-out, a refused connection) names no header.
		$error = is_wp_error( $response ) ? 'no response: ' . $response->get_error_message() : push_error_text( $status, $body );
	} else {
		// The story is no longer public, or sending was switched off meanwhile.
		$outcome = 'failed';
		$status  = null;
		$body    = '';
		$error   = 200 === $article['status'] ? 'sending is switched off' : 'the story is not public';
	}
	if ( 'retry' === $outcome && $attempt >= PUSH_ATTEMPTS ) {
		$outcome = 'failed';
	}
	if ( 'retry' !== $outcome ) {
		wp_clear_scheduled_hook( PUSH_RETRY_HOOK, $retry );
	}
	$state['at']     = time();
	$state['status'] = 'retry' === $outcome ? 'retrying' : $outcome;
	unset( $state['error'], $state['notification'] );
	if ( 'sent' === $outcome ) {
		$decoded = json_decode( $body, true );
		$state['notification'] = is_array( $decoded ) && is_string( $decoded['id'] ?? null ) ? $decoded['id'] : '';
	} else {
		$state['error'] = $error;
	}
	write_push_state( $post_id, $state );
}

/** The post's notification for its editors (REST `news_app_push`, edit context), or null. */
function push_report( array $post ) {
	$id = (int) ( $post['id'] ?? 0 );
	if ( ! current_user_can( 'edit_post', $id ) ) {
		return null;
	}
	$state = push_state( $id );
	if ( null === $state ) {
		return null;
	}
	$report = array(
		'status'   => $state['status'],
		'round'    => (int) $state['round'],
		'attempts' => (int) $state['attempts'],
		'at'       => gmdate( 'Y-m-d\TH:i:s\Z', (int) $state['at'] ),
	);
	if ( isset( $state['error'] ) ) {
		$report['error'] = $state['error'];
	}
	return $report;
}

function register_push_field(): void {
	register_rest_field(
		'post',
		'news_app_push',
		array(
			'get_callback' => __NAMESPACE__ . '\push_report',
			'schema'       => array(
				'description' => __( 'The notification sent to the app\'s readers for this post: sending, retrying, sent or failed.', 'orvan-news-app-api' ),
				'type'        => array( 'object', 'null' ),
				'context'     => array( 'edit' ),
				'readonly'    => true,
			),
		)
	);
}
