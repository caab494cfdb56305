<?php
/**
 * The plug-in's own statements on a busy site.
 *
 * InnoDB settles a lock conflict by giving up one side. A deadlock (error 1213) undoes that
 * side's whole transaction; a lock wait that timed out (1205) undoes its last statement. Both
 * ask for the work to be run again. $wpdb tells of any failure only by its result (false, or
 * null and an empty list for reads) and by the server's message in `last_error`. It keeps no
 * error number, and logs the failure.
 *
 * Here a failed statement becomes a Database_Failure. A lock conflict is run again a few times
 * after a short random pause; a transaction runs again from its start. The routes answer a
 * failure that remains with 503 or 500: never as if the request were at fault, never as if it
 * had succeeded.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

const LOCK_CONFLICT_ATTEMPTS = 4;

/**
 * How long one of the plug-in's statements waits for a row lock; the server's default is 50
 * seconds. Every attempt with its pause fits in the 12 seconds that the app waits for a
 * response, and a stuck lock holds no PHP worker for long.
 */
const LOCK_WAIT_SECONDS = 2;

/**
 * Clean-ups take only rows whose time passed an hour ago, which no request has reason to
 * touch any more, a batch at a time.
 */
const CLEAN_UP_AFTER_SECONDS = 3600;
const CLEAN_UP_BATCH         = 200;

const DEADLOCK          = 1213;
const LOCK_WAIT_TIMEOUT = 1205;

/** A statement of the plug-in that failed: busy when it lost a lock conflict, which is worth another run. */
final class Database_Failure extends \RuntimeException {
	private bool $busy;

	public function __construct( string $message, bool $busy ) {
		parent::__construct( $message );
		$this->busy = $busy;
	}

	public function is_busy(): bool {
		return $this->busy;
	}
}

/**
 * Whether an error is a lock conflict, by its number where the connection gives one, else by
 * the server's message (a database drop-in without a mysqli connection).
 */
function is_lock_conflict( int $number, string $message ): bool {
	if ( 0 !== $number ) {
		return DEADLOCK === $number || LOCK_WAIT_TIMEOUT === $number;
	}
	return 1 === preg_match( '/^(Deadlock found when trying to get lock|Lock wait timeout exceeded)/', $message );
}

/** The number of the last statement's error; $wpdb keeps its connection protected but readable. */
function last_error_number(): int {
	global $wpdb;
	return isset( $wpdb->dbh ) && $wpdb->dbh instanceof \mysqli ? mysqli_errno( $wpdb->dbh ) : 0;
}

/**
 * The result of a $wpdb call that has just run, or a Database_Failure when it failed.
 *
 * @param mixed $result What the call returned.
 * @return mixed The same result.
 * @throws Database_Failure When the statement failed.
 */
function checked( $result ) {
	global $wpdb;
	if ( false !== $result && '' === $wpdb->last_error ) {
		return $result;
	}
	$message = '' === $wpdb->last_error ? 'The statement was not run.' : $wpdb->last_error;
	throw new Database_Failure( $message, is_lock_conflict( last_error_number(), $wpdb->last_error ) );
}

/**
 * Runs the work with the session's lock wait at most the given seconds, then restores it.
 * Inside a bound as tight, the work just runs: a route sets one bound for all its statements.
 *
 * @param callable $work Its result is returned.
 * @return mixed
 */
function with_lock_wait( int $seconds, callable $work ) {
	global $wpdb;
	static $bound = null;
	if ( null !== $bound && $bound <= $seconds ) {
		return $work();
	}
	$previous = $bound ?? $wpdb->get_var( 'SELECT @@SESSION.innodb_lock_wait_timeout' );
	if ( ! is_numeric( $previous ) || (int) $previous <= $seconds ) {
		return $work();
	}
	$outer = $bound;
	$wpdb->query( $wpdb->prepare( 'SET SESSION innodb_lock_wait_timeout = %d', $seconds ) );
	$bound = $seconds;
	try {
		return $work();
	} finally {
		$bound = $outer;
		$wpdb->query( $wpdb->prepare( 'SET SESSION innodb_lock_wait_timeout = %d', (int) $previous ) );
	}
}

/**
 * Runs the work, again after a lock conflict, up to LOCK_CONFLICT_ATTEMPTS times. The work
 * must be safe to run again: a single statement, or a whole transaction (in_transaction).
 * Statements inside a transaction are not retried on their own, as a deadlock has undone
 * the transaction's earlier statements too.
 *
 * @param callable $work Its result is returned.
 * @return mixed
 * @throws Database_Failure A failure other than a lock conflict at once; a lock conflict
 *                          after the last attempt, as busy.
 */
function retry_on_lock_conflict( callable $work ) {
	return with_lock_wait(
		LOCK_WAIT_SECONDS,
		static function () use ( $work ) {
			for ( $attempt = 1; ; ++$attempt ) {
				try {
					return $work();
				} catch ( Database_Failure $failure ) {
					if ( ! $failure->is_busy() || $attempt >= LOCK_CONFLICT_ATTEMPTS ) {
						throw $failure;
					}
				}
				// Random and growing (25 to 50 ms, then twice and four times that), so that
				// the rivals of a deadlock do not meet again at once.
				usleep( random_int( 25000, 50000 ) << ( $attempt - 1 ) );
			}
		}
	);
}

/**
 * Runs the work as one transaction, from its start again after a lock conflict.
 *
 * @param callable $work Its statements go through checked(); its result is returned.
 * @return mixed
 * @throws Database_Failure As retry_on_lock_conflict().
 */
function in_transaction( callable $work ) {
	return retry_on_lock_conflict(
		static function () use ( $work ) {
			global $wpdb;
			checked( $wpdb->query( 'START TRANSACTION' ) );
			try {
				$result = $work();
				checked( $wpdb->query( 'COMMIT' ) );
				return $result;
			} catch ( \Throwable $error ) {
				// A deadlock has undone the transaction already; a lock wait time-out only
				// its last statement.
				$wpdb->query( 'ROLLBACK' );
				throw $error;
			}
		}
	);
}

/**
 * Runs a statement that may fail without failing its request (the revocations that other
 * checks back up): again after a lock conflict, and a failure that remains is left in the
 * log, where $wpdb has written it.
 */
function best_effort( callable $work ): void {
	try {
		retry_on_lock_conflict( $work );
	} catch ( Database_Failure $failure ) {
		return;
	}
}

/**
 * Deletes up to CLEAN_UP_BATCH rows whose time in the column passed CLEAN_UP_AFTER_SECONDS
 * ago. The rows are found by a plain read, which locks nothing, and deleted by primary key,
 * with the time checked again: so the clean-up takes row locks in the order that the
 * plug-in's other statements take them (primary key first), never holds a range of the time
 * index that they wait for, and leaves alone a row renewed meanwhile. It is not run again
 * and never fails its caller: the next sign-in tries again.
 *
 * @param string $table  The table's own name.
 * @param string $key    Its primary key column.
 * @param string $format The key's placeholder, %d or %s.
 * @param string $column The datetime column.
 */
function delete_passed_rows( string $table, string $key, string $format, string $column ): void {
	global $wpdb;
	$passed = mysql_time( time() - CLEAN_UP_AFTER_SECONDS );
	try {
		with_lock_wait(
			LOCK_WAIT_SECONDS,
			static function () use ( $wpdb, $table, $key, $format, $column, $passed ): void {
				$keys = checked( $wpdb->get_col( $wpdb->prepare( "SELECT `$key` FROM `$table` WHERE `$column` <= %s ORDER BY `$column` LIMIT %d", $passed, CLEAN_UP_BATCH ) ) ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the plug-in's own table and column names.
				if ( array() === $keys ) {
					return;
				}
				// Left to itself the optimizer reads so few rows by the time index instead.
				$placeholders = implode( ', ', array_fill( 0, count( $keys ), $format ) );
				checked( $wpdb->query( $wpdb->prepare( "DELETE passed FROM `$table` AS passed FORCE INDEX (PRIMARY) WHERE passed.`$key` IN ($placeholders) AND passed.`$column` <= %s", array_merge( $keys, array( $passed ) ) ) ) ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the plug-in's own table and column names.
			}
		);
	} catch ( Database_Failure $failure ) {
		return;
	}
}
