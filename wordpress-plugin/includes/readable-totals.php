<?php
/**
 * Listings of unpublished posts count only the posts the caller may read. WordPress's posts
 * route drops each post the caller may not read after the query, but its totals
 * (X-WP-Total, X-WP-TotalPages) are the query's: a contributor asking for others' drafts
 * holding a word got an empty list and the number of those drafts. The query itself is
 * narrowed instead, so the list, the totals and the pages agree.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

/** The query variable that carries the reader whose rights narrow a listing. */
const READABLE_BY_VAR = 'orvan_news_app_readable_by';

/**
 * `rest_post_query`: a listing that may reach others' unpublished posts is marked for
 * `narrow_to_readable`. Callers who may edit others' posts read them all, and are left alone.
 */
function mark_readable_listing( array $args ): array {
	$user = get_current_user_id();
	if ( 0 === $user || current_user_can( get_post_type_object( 'post' )->cap->edit_others_posts ) ) {
		return $args;
	}
	$args[ READABLE_BY_VAR ] = $user;
	return $args;
}

/**
 * `posts_where`: the marked listing keeps public posts, the caller's own posts and, for
 * those who may read them, private ones: the posts WordPress's read check lets through.
 */
function narrow_to_readable( string $where, \WP_Query $query ): string {
	global $wpdb;
	$user = (int) $query->get( READABLE_BY_VAR );
	if ( $user <= 0 ) {
		return $where;
	}
	$readable = array_values( get_post_stati( array( 'public' => true ) ) );
	if ( current_user_can( get_post_type_object( 'post' )->cap->read_private_posts ) ) {
		$readable[] = 'private';
	}
	$statuses = implode( ', ', array_fill( 0, count( $readable ), '%s' ) );
	return $where . $wpdb->prepare(
		" AND ({$wpdb->posts}.post_status IN ({$statuses}) OR {$wpdb->posts}.post_author = %d)", // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- the placeholders are built above, one per status.
		array_merge( $readable, array( $user ) )
	);
}
