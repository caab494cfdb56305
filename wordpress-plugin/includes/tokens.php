<?php
/**
 * Token pairs for the app's authors. Tokens are 256 random bits; the database holds only
 * their keyed hashes (HMAC-SHA-256 with a key derived from the site's secret salts), so a copy
 * of the database signs nobody in. A pair belongs to a family that starts at sign-in: each
 * refresh rotates the pair inside the family, and a rotated refresh token presented again
 * revokes the whole family, since someone holds a copy of it.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

require_once __DIR__ . '/database.php';

// Parameters that hold a token or password are marked #[\SensitiveParameter], so that no
// stack trace in a log shows them.
const ACCESS_TOKEN_PREFIX  = 'onaa_';
const REFRESH_TOKEN_PREFIX = 'onar_';

function keyed_hash( string $purpose, #[\SensitiveParameter] string $value ): string {
	$key = hash_hmac( 'sha256', 'orvan-news-app:' . $purpose, wp_salt( 'auth' ), true );
	return hash_hmac( 'sha256', $value, $key );
}

function new_token( string $prefix ): string {
	return $prefix . rtrim( strtr( base64_encode( random_bytes( 32 ) ), '+/', '-_' ), '=' ); // phpcs:ignore Squiz.PHP.DiscouragedFunctions.Discouraged -- random bytes as URL-safe text.
}

/** A fingerprint of the user's password hash: a new password leaves every older pair invalid. */
function password_stamp( \WP_User $user ): string {
	return keyed_hash( 'password', $user->user_pass );
}

function mysql_time( int $timestamp ): string {
	return gmdate( 'Y-m-d H:i:s', $timestamp );
}

function iso_time( int $timestamp ): string {
	return gmdate( 'Y-m-d\TH:i:s.000\Z', $timestamp );
}

/** The author as the app knows them: id, shown name and the three rights it asks about. */
function identity( \WP_User $user ): array {
	$name = trim( decode_html_entities( $user->display_name ) );
	return array(
		'id'           => (int) $user->ID,
		'name'         => '' === $name ? $user->user_login : $name,
		'capabilities' => array(
			'editPosts'    => user_can( $user, 'edit_posts' ),
			'publishPosts' => user_can( $user, 'publish_posts' ),
			'uploadFiles'  => user_can( $user, 'upload_files' ),
		),
	);
}

/**
 * Stores a new pair of the family and returns it as the app's session record. It runs in its
 * caller's retry: alone after a sign-in, or in the refresh's transaction.
 *
 * @throws Database_Failure When the pair could not be stored.
 */
function issue_pair( \WP_User $user, ?string $family = null ): array {
	global $wpdb;
	$now             = time();
	$access          = new_token( ACCESS_TOKEN_PREFIX );
	$refresh         = new_token( REFRESH_TOKEN_PREFIX );
	$access_expires  = $now + setting( 'access_minutes' ) * MINUTE_IN_SECONDS;
	$refresh_expires = $now + setting( 'refresh_days' ) * DAY_IN_SECONDS;
	checked(
		$wpdb->insert(
			tokens_table(),
			array(
				'user_id'            => $user->ID,
				'family'             => $family ?? bin2hex( random_bytes( 16 ) ),
				'access_hash'        => keyed_hash( 'access', $access ),
				'refresh_hash'       => keyed_hash( 'refresh', $refresh ),
				'password_stamp'     => password_stamp( $user ),
				'created_at'         => mysql_time( $now ),
				'access_expires_at'  => mysql_time( $access_expires ),
				'refresh_expires_at' => mysql_time( $refresh_expires ),
			),
			array( '%d', '%s', '%s', '%s', '%s', '%s', '%s', '%s' )
		)
	);
	return array(
		'accessToken'      => $access,
		'refreshToken'     => $refresh,
		'tokenType'        => 'Bearer',
		'accessExpiresAt'  => iso_time( $access_expires ),
		'refreshExpiresAt' => iso_time( $refresh_expires ),
		'identity'         => identity( $user ),
	);
}

/** The user still exists, still belongs to this site and still has the password of the pair. */
function holder_of( object $row ): ?\WP_User {
	$user = get_userdata( (int) $row->user_id );
	if ( ! $user || ! hash_equals( password_stamp( $user ), $row->password_stamp ) ) {
		return null;
	}
	if ( is_multisite() && ! is_user_member_of_blog( $user->ID ) ) {
		return null;
	}
	return $user;
}

/**
 * The pair of a valid access token.
 *
 * @return object|null The row (user_id, family), or null.
 */
function pair_of_access_token( #[\SensitiveParameter] string $token ): ?object {
	global $wpdb;
	if ( ! str_starts_with( $token, ACCESS_TOKEN_PREFIX ) ) {
		return null;
	}
	$table = tokens_table();
	$row   = $wpdb->get_row(
		$wpdb->prepare(
			"SELECT id, user_id, family, password_stamp FROM `$table` WHERE access_hash = %s AND rotated_at IS NULL AND access_expires_at > %s", // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
			keyed_hash( 'access', $token ),
			mysql_time( time() )
		)
	);
	if ( null === $row ) {
		return null;
	}
	if ( null === holder_of( $row ) ) {
		revoke_user_tokens( (int) $row->user_id );
		return null;
	}
	return $row;
}

/**
 * The next pair for a refresh token, or null when the token does not renew anything. The row
 * is locked while it is read and rotated, so that one refresh token yields one next pair; the
 * transaction runs again from its start when it loses a lock conflict.
 *
 * @throws Database_Failure When the database stays busy or fails: the token may still be good.
 */
function rotate_pair( #[\SensitiveParameter] string $token ): ?array {
	if ( ! str_starts_with( $token, REFRESH_TOKEN_PREFIX ) ) {
		return null;
	}
	$hash = keyed_hash( 'refresh', $token );
	return in_transaction( static fn (): ?array => rotate_locked( $hash ) );
}

/** The body of rotate_pair()'s transaction: each statement checked, none retried alone. */
function rotate_locked( string $refresh_hash ): ?array {
	global $wpdb;
	$table = tokens_table();
	$row   = checked(
		$wpdb->get_row(
			$wpdb->prepare(
				"SELECT id, user_id, family, password_stamp, refresh_expires_at, rotated_at FROM `$table` WHERE refresh_hash = %s FOR UPDATE", // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
				$refresh_hash
			)
		)
	);
	if ( null === $row ) {
		return null;
	}
	$now  = time();
	$user = holder_of( $row );
	if ( null === $user ) {
		checked( $wpdb->delete( $table, array( 'user_id' => (int) $row->user_id ), array( '%d' ) ) );
		return null;
	}
	if ( null !== $row->rotated_at || strtotime( $row->refresh_expires_at . ' UTC' ) <= $now ) {
		// Used once already (a stolen copy is about) or run out: the family ends here.
		checked( $wpdb->delete( $table, array( 'family' => $row->family ), array( '%s' ) ) );
		return null;
	}
	// Conditional as well, for tables whose engine ignores the row lock.
	$rotated = checked( $wpdb->query( $wpdb->prepare( "UPDATE `$table` SET rotated_at = %s WHERE id = %d AND rotated_at IS NULL", mysql_time( $now ), (int) $row->id ) ) ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
	if ( 1 === $rotated ) {
		return issue_pair( $user, $row->family );
	}
	checked( $wpdb->delete( $table, array( 'family' => $row->family ), array( '%s' ) ) );
	return null;
}

/**
 * Ends one sign-in.
 *
 * @throws Database_Failure When the pairs could not be deleted: the sign-in goes on.
 */
function revoke_family( string $family ): void {
	global $wpdb;
	retry_on_lock_conflict( static fn () => checked( $wpdb->delete( tokens_table(), array( 'family' => $family ), array( '%s' ) ) ) );
}

/**
 * Ends every sign-in of the user, where the pairs are known to be of no use any more: the
 * user is gone or has another password, which the pairs' checks refuse by themselves.
 */
function revoke_user_tokens( int $user_id ): void {
	global $wpdb;
	best_effort( static fn () => checked( $wpdb->delete( tokens_table(), array( 'user_id' => $user_id ), array( '%d' ) ) ) );
}

/** Pairs whose refresh token ran out an hour ago can renew nothing and detect nothing: gone. */
function delete_expired_pairs(): void {
	delete_passed_rows( tokens_table(), 'id', '%d', 'refresh_expires_at' );
}

function revoke_on_profile_update( int $user_id, $old_user ): void {
	$user = get_userdata( $user_id );
	if ( $old_user instanceof \WP_User && $user && $old_user->user_pass !== $user->user_pass ) {
		revoke_user_tokens( $user_id );
	}
}

function revoke_on_password_reset( \WP_User $user ): void {
	revoke_user_tokens( (int) $user->ID );
}

function revoke_on_set_password( #[\SensitiveParameter] string $password, int $user_id ): void {
	revoke_user_tokens( $user_id );
}
