<?php
/**
 * Removes what the plug-in stored: its tables, settings and kept video feeds.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'WP_UNINSTALL_PLUGIN' ) || exit;

require_once __DIR__ . '/includes/settings.php';
require_once __DIR__ . '/includes/schema.php';

global $wpdb;
drop_tables();
delete_post_meta_by_key( CLIENT_KEY_META );
delete_post_meta_by_key( CLIENT_KEY_REQUEST_META );
delete_post_meta_by_key( CLIENT_KEY_ANSWER_META );
// Written by releases that updated a keyed post when its key came again.
delete_post_meta_by_key( '_orvan_news_app_client_key_modified' );
foreach ( array( 'orvan_news_app_push', 'orvan_news_app_push_again', '_orvan_news_app_push_state' ) as $push_meta ) {
	delete_post_meta_by_key( $push_meta );
}
delete_option( OPTION_PREFIX . 'push_api_key' );
delete_option( OPTION_PREFIX . 'news_generation' );
wp_unschedule_hook( 'orvan_news_app_push_retry' );
foreach ( array_keys( SETTINGS ) as $key ) {
	delete_option( OPTION_PREFIX . $key );
}
$wpdb->query(
	$wpdb->prepare(
		"DELETE FROM {$wpdb->options} WHERE option_name LIKE %s OR option_name LIKE %s",
		$wpdb->esc_like( '_transient_orvan_news_app_' ) . '%',
		$wpdb->esc_like( '_transient_timeout_orvan_news_app_' ) . '%'
	)
);
