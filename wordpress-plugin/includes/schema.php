<?php
/**
 * The plug-in's two tables: the token pairs it has handed out (only keyed hashes of the
 * tokens) and the failed sign-in counters. Created on activation and brought up to date when
 * a newer version of the plug-in first runs.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

const SCHEMA_VERSION = '1';
const SCHEMA_OPTION  = 'orvan_news_app_schema_version';

/** The post meta that holds the key a post was created with (create-once.php). */
const CLIENT_KEY_META = '_orvan_news_app_client_key';

/** The post meta that holds the fingerprint of the keyed creation's request (create-once.php). */
const CLIENT_KEY_REQUEST_META = '_orvan_news_app_client_request';

/** The post meta that holds the keyed creation's response, given again to an identical retry. */
const CLIENT_KEY_ANSWER_META = '_orvan_news_app_client_answer';

function tokens_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'orvan_news_app_tokens';
}

function attempts_table(): string {
	global $wpdb;
	return $wpdb->prefix . 'orvan_news_app_login_attempts';
}

function create_tables(): void {
	global $wpdb;
	require_once ABSPATH . 'wp-admin/includes/upgrade.php';
	$charset = $wpdb->get_charset_collate();
	// One row per token pair; a refresh marks its row rotated and adds the next pair of the
	// same family, so that a rotated refresh token used again is recognised.
	dbDelta(
		'CREATE TABLE ' . tokens_table() . " (
  id bigint(20) unsigned NOT NULL AUTO_INCREMENT,
  user_id bigint(20) unsigned NOT NULL,
  family char(32) NOT NULL,
  access_hash char(64) NOT NULL,
  refresh_hash char(64) NOT NULL,
  password_stamp char(64) NOT NULL,
  created_at datetime NOT NULL,
  access_expires_at datetime NOT NULL,
  refresh_expires_at datetime NOT NULL,
  rotated_at datetime DEFAULT NULL,
  PRIMARY KEY  (id),
  UNIQUE KEY access_hash (access_hash),
  UNIQUE KEY refresh_hash (refresh_hash),
  KEY family (family),
  KEY user_id (user_id),
  KEY refresh_expires_at (refresh_expires_at)
) $charset;"
	);
	dbDelta(
		'CREATE TABLE ' . attempts_table() . " (
  bucket char(64) NOT NULL,
  attempts int(10) unsigned NOT NULL,
  window_ends_at datetime NOT NULL,
  PRIMARY KEY  (bucket),
  KEY window_ends_at (window_ends_at)
) $charset;"
	);
	update_option( SCHEMA_OPTION, SCHEMA_VERSION );
}

/** A plug-in updated by replacing its files is not activated again: the tables follow here. */
function upgrade_schema(): void {
	if ( get_option( SCHEMA_OPTION ) !== SCHEMA_VERSION ) {
		create_tables();
	}
}

function drop_tables(): void {
	global $wpdb;
	foreach ( array( tokens_table(), attempts_table() ) as $table ) {
		$wpdb->query( "DROP TABLE IF EXISTS `$table`" ); // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the table's own name.
	}
	delete_option( SCHEMA_OPTION );
}
