<?php
/**
 * Runs the local publication's scheduled work that WP-cron would run (the site has WP-cron
 * off): loads its WordPress (the folder given first), then, for "push-retries", every scheduled
 * retry of a notification as if its time had come, or for "publish ID", the scheduled post's
 * publication (what WP-cron's publish_future_post does once the time is there). Writes the
 * retries it ran as JSON on a line of their own, after "events: ".
 */

$_SERVER['HTTP_HOST'] = '127.0.0.1';
require $argv[1] . '/wp-load.php';

$ran = array();
if ( 'push-retries' === $argv[2] ) {
	foreach ( _get_cron_array() as $timestamp => $hooks ) {
		foreach ( $hooks[ Orvan\NewsAppApi\PUSH_RETRY_HOOK ] ?? array() as $event ) {
			wp_unschedule_event( $timestamp, Orvan\NewsAppApi\PUSH_RETRY_HOOK, $event['args'] );
			// A retry's wait is over once it runs: the state it finds is as the wait left it.
			do_action_ref_array( Orvan\NewsAppApi\PUSH_RETRY_HOOK, $event['args'] );
			$ran[] = $event['args'];
		}
	}
} elseif ( 'publish' === $argv[2] ) {
	wp_publish_post( (int) $argv[3] );
}
// The notifications noted while publishing go out at shutdown, as in a request.
echo "\nevents: " . wp_json_encode( $ran ) . "\n";
