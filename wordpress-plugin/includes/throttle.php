<?php
/**
 * Counters of sign-in attempts in fixed windows. There are three: per account (or unknown
 * name) from one client address, per client address over every account, and per account over
 * every address.
 *
 * Past its own limit an account is not locked. Its attempts are spaced out by a growing gap: a
 * "gate" row, whose window end is the next moment an attempt may pass. An address the account
 * signed in from before (a "familiar" row) skips the gap. So a stranger can slow a reporter
 * down but cannot lock them out.
 *
 * Each attempt is counted before its password is checked, in one atomic statement, so that
 * requests sent at the same moment cannot slip past the limit. A successful sign-in takes its
 * attempt back. Buckets are keyed hashes: the table holds no names or addresses.
 *
 * Windows that ended an hour ago go in the clean-up after a sign-in, by primary key
 * (delete_passed_rows()). So the clean-up never holds the time index that a count moving its
 * window waits for.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

function attempt_bucket( string $kind, string $value ): string {
	return keyed_hash( 'attempts', $kind . ':' . $value );
}

/**
 * Counts one attempt in the bucket's current window, again when the statement loses a lock
 * conflict: an attempt that cannot be counted is not let through.
 *
 * @return array{0: int, 1: int} Attempts in the window, including this one, and the window's end.
 * @throws Database_Failure When the attempt could not be counted.
 */
function count_attempt( string $bucket ): array {
	global $wpdb;
	$table = attempts_table();
	$now   = mysql_time( time() );
	$ends  = mysql_time( time() + setting( 'login_window_minutes' ) * MINUTE_IN_SECONDS );
	// The assignments run left to right: "attempts" still sees the old window end.
	retry_on_lock_conflict(
		static fn () => checked(
			$wpdb->query(
				$wpdb->prepare(
					"INSERT INTO `$table` (bucket, attempts, window_ends_at) VALUES (%s, 1, %s) ON DUPLICATE KEY UPDATE attempts = IF(window_ends_at <= %s, 1, attempts + 1), window_ends_at = IF(window_ends_at <= %s, %s, window_ends_at)", // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
					$bucket,
					$ends,
					$now,
					$now,
					$ends
				)
			)
		)
	);
	// A plain read, which waits for no lock. The row is gone only when a sign-in of the
	// account succeeded meanwhile and cleared it.
	$row = checked( $wpdb->get_row( $wpdb->prepare( "SELECT attempts, window_ends_at FROM `$table` WHERE bucket = %s", $bucket ) ) ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
	return array( (int) ( $row->attempts ?? 1 ), (int) strtotime( ( $row->window_ends_at ?? $ends ) . ' UTC' ) );
}

/** After a successful sign-in; a count that stays only makes the limit come sooner. */
function forget_attempts( string $bucket ): void {
	global $wpdb;
	best_effort( static fn () => checked( $wpdb->delete( attempts_table(), array( 'bucket' => $bucket ), array( '%s' ) ) ) );
}

function take_back_attempt( string $bucket ): void {
	global $wpdb;
	$table = attempts_table();
	best_effort( static fn () => checked( $wpdb->query( $wpdb->prepare( "UPDATE `$table` SET attempts = attempts - 1 WHERE bucket = %s AND attempts > 0", $bucket ) ) ) ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
}

/**
 * Takes the account's next turn when the gap since the last one has passed, atomically: of
 * attempts at the same moment one passes.
 *
 * @return int 0 when the turn was taken, else the seconds until the next one.
 * @throws Database_Failure When the turn could not be read or taken.
 */
function take_turn( string $bucket, int $gap_seconds ): int {
	global $wpdb;
	$table = attempts_table();
	$now   = mysql_time( time() );
	$taken = retry_on_lock_conflict(
		static fn () => checked(
			$wpdb->query(
				$wpdb->prepare(
					"INSERT INTO `$table` (bucket, attempts, window_ends_at) VALUES (%s, 0, %s) ON DUPLICATE KEY UPDATE window_ends_at = IF(window_ends_at <= %s, VALUES(window_ends_at), window_ends_at)", // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
					$bucket,
					mysql_time( time() + $gap_seconds ),
					$now
				)
			)
		)
	);
	// MariaDB counts an inserted row as 1 and an updated one as 2; an unchanged row as 0.
	if ( $taken > 0 ) {
		return 0;
	}
	$ends = checked( $wpdb->get_var( $wpdb->prepare( "SELECT window_ends_at FROM `$table` WHERE bucket = %s", $bucket ) ) ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
	return max( 1, (int) strtotime( $ends . ' UTC' ) - time() );
}

/** The gap between turns once an account is past its limit: 1 s, doubling, up to the setting's most. */
function turn_gap( int $attempts_past_limit ): int {
	$most = setting( 'login_delay_max_seconds' );
	return $attempts_past_limit >= 31 ? $most : min( $most, 1 << max( 0, $attempts_past_limit - 1 ) );
}

/** Whether the account signed in from the address within the refresh token's lifetime. */
function is_familiar( string $bucket ): bool {
	global $wpdb;
	$table = attempts_table();
	$row   = checked( $wpdb->get_var( $wpdb->prepare( "SELECT COUNT(*) FROM `$table` WHERE bucket = %s AND window_ends_at > %s", $bucket, mysql_time( time() ) ) ) ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
	return (int) $row > 0;
}

function remember_familiar( string $bucket ): void {
	global $wpdb;
	$table = attempts_table();
	$until = mysql_time( time() + setting( 'refresh_days' ) * DAY_IN_SECONDS );
	best_effort( static fn () => checked( $wpdb->query( $wpdb->prepare( "INSERT INTO `$table` (bucket, attempts, window_ends_at) VALUES (%s, 0, %s) ON DUPLICATE KEY UPDATE window_ends_at = VALUES(window_ends_at)", $bucket, $until ) ) ) ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
}

function delete_finished_windows(): void {
	delete_passed_rows( attempts_table(), 'bucket', '%s', 'window_ends_at' );
}
