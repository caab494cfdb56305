<?php
/**
 * WordPress's post search, for Marathi terms, also finds the terms' inflected forms
 * (marathi-stem.php): every client of the site gains it, the app's two news interfaces and
 * WordPress's own REST routes and pages alike. Posts that hold the terms exactly come first.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

const DEFAULT_SEARCH_COLUMNS = array( 'post_title', 'post_excerpt', 'post_content' );

/** The search's terms, or null where this search is left to WordPress as it is. */
function marathi_search_terms( \WP_Query $query ): ?array {
	if ( '' === (string) $query->get( 's' ) || $query->get( 'sentence' ) ) {
		return null;
	}
	$terms = $query->get( 'search_terms' );
	if ( ! is_array( $terms ) || array() === $terms ) {
		return null;
	}
	$terms = array_map( 'strval', $terms );
	// Excluding terms ("-word") keep WordPress's own reading.
	$exclusion_prefix = apply_filters( 'wp_query_search_exclusion_prefix', '-' );
	foreach ( $terms as $term ) {
		if ( $exclusion_prefix && str_starts_with( $term, $exclusion_prefix ) ) {
			return null;
		}
	}
	foreach ( $terms as $term ) {
		if ( null !== marathi_word_pattern( $term ) ) {
			return $terms;
		}
	}
	return null;
}

/** The columns searched: WordPress 6.2 and later take them from the query. */
function search_columns( \WP_Query $query ): array {
	$asked   = $query->get( 'search_columns' );
	$columns = is_array( $asked ) && array() !== $asked ? array_values( array_intersect( $asked, DEFAULT_SEARCH_COLUMNS ) ) : DEFAULT_SEARCH_COLUMNS;
	return array() === $columns ? DEFAULT_SEARCH_COLUMNS : $columns;
}

/** The condition that a post holds the term exactly, as WordPress's own search reads it. */
function exact_term_condition( string $term, array $columns ): string {
	global $wpdb;
	$like  = '%' . $wpdb->esc_like( $term ) . '%';
	$tests = array_map(
		static fn ( string $column ): string => $wpdb->prepare( "{$wpdb->posts}.{$column} LIKE %s", $like ), // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- a column of DEFAULT_SEARCH_COLUMNS (search_columns()).
		$columns
	);
	return '(' . implode( ' OR ', $tests ) . ')';
}

/** The condition that a post holds the term or, for a Marathi word, one of its forms. */
function inflected_term_condition( string $term, array $columns ): string {
	global $wpdb;
	$pattern = marathi_word_pattern( $term );
	if ( null === $pattern ) {
		return exact_term_condition( $term, $columns );
	}
	$tests = array_map(
		static fn ( string $column ): string => $wpdb->prepare( "{$wpdb->posts}.{$column} REGEXP %s", $pattern ), // phpcs:ignore Orvan.DB.PreparedSQL.InterpolatedNotPrepared -- a column of DEFAULT_SEARCH_COLUMNS (search_columns()).
		$columns
	);
	return '(' . exact_term_condition( $term, $columns ) . ' OR ' . implode( ' OR ', $tests ) . ')';
}

/** `posts_search`: every term must be found, exactly or in one of its forms. */
function search_marathi_forms( string $search, \WP_Query $query ): string {
	global $wpdb;
	$terms = marathi_search_terms( $query );
	if ( null === $terms ) {
		return $search;
	}
	$columns    = search_columns( $query );
	$conditions = array_map( static fn ( string $term ): string => inflected_term_condition( $term, $columns ), $terms );
	$clause     = ' AND (' . implode( ' AND ', $conditions ) . ')';
	// As WordPress's own search: visitors never find password-protected posts by their text.
	if ( ! is_user_logged_in() ) {
		$clause .= " AND ({$wpdb->posts}.post_password = '')";
	}
	return $clause;
}

/** `posts_search_orderby`: posts that hold every term exactly first, then WordPress's order. */
function order_exact_matches_first( string $orderby, \WP_Query $query ): string {
	$terms = marathi_search_terms( $query );
	if ( null === $terms ) {
		return $orderby;
	}
	$columns = search_columns( $query );
	$exact   = implode( ' AND ', array_map( static fn ( string $term ): string => exact_term_condition( $term, $columns ), $terms ) );
	$first   = "CASE WHEN {$exact} THEN 0 ELSE 1 END";
	return '' === $orderby ? $first : "{$first}, {$orderby}";
}
