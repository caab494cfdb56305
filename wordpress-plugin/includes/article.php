<?php
/**
 * The app's article records made from WordPress's REST posts (with their embedded authors,
 * media and terms), field by field as the app itself makes them, so that a reader sees the
 * same news whichever interface the app reads. Plain PHP: no WordPress function is used here.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

const EPOCH = '1970-01-01T00:00:00.000Z';

/** Thrown for a post the app could not read either: the whole answer fails, as in the app. */
class Malformed_Post extends \RuntimeException {
}

/** Days from 1970-01-01 to a proleptic Gregorian date; the day may run past its month. */
function days_from_civil( int $year, int $month, int $day ): int {
	$year -= $month <= 2 ? 1 : 0;
	$era   = intdiv( $year >= 0 ? $year : $year - 399, 400 );
	$yoe   = $year - $era * 400;
	$doy   = intdiv( 153 * ( $month + ( $month > 2 ? -3 : 9 ) ) + 2, 5 );
	$doe   = $yoe * 365 + intdiv( $yoe, 4 ) - intdiv( $yoe, 100 ) + $doy;
	return $era * 146097 + $doe - 719468 + $day - 1;
}

/** @return int[] year, month, day */
function civil_from_days( int $days ): array {
	$days += 719468;
	$era   = intdiv( $days >= 0 ? $days : $days - 146096, 146097 );
	$doe   = $days - $era * 146097;
	$yoe   = intdiv( $doe - intdiv( $doe, 1460 ) + intdiv( $doe, 36524 ) - intdiv( $doe, 146096 ), 365 );
	$doy   = $doe - ( 365 * $yoe + intdiv( $yoe, 4 ) - intdiv( $yoe, 100 ) );
	$mp    = intdiv( 5 * $doy + 2, 153 );
	$day   = $doy - intdiv( 153 * $mp + 2, 5 ) + 1;
	$month = $mp + ( $mp < 10 ? 3 : -9 );
	return array( $yoe + $era * 400 + ( $month <= 2 ? 1 : 0 ), $month, $day );
}

/** Milliseconds since the epoch in the app's UTC form (JavaScript's toISOString). */
function iso_of_milliseconds( int $ms ): string {
	$days              = intdiv( $ms, 86400000 ) - ( $ms % 86400000 < 0 ? 1 : 0 );
	$rest              = $ms - $days * 86400000;
	list( $y, $m, $d ) = civil_from_days( $days );
	$year              = $y >= 0 && $y <= 9999 ? sprintf( '%04d', $y ) : sprintf( '%s%06d', $y < 0 ? '-' : '+', abs( $y ) );
	return sprintf(
		'%s-%02d-%02dT%02d:%02d:%02d.%03dZ',
		$year,
		$m,
		$d,
		intdiv( $rest, 3600000 ),
		intdiv( $rest, 60000 ) % 60,
		intdiv( $rest, 1000 ) % 60,
		$rest % 1000
	);
}

/**
 * A WordPress date in the app's UTC form: without a zone it is read as UTC, as WordPress's
 * `*_gmt` fields are. Out-of-range parts fail; a day past its month's end runs into the next,
 * as JavaScript's date reading does.
 */
function utc_timestamp( ?string $value ): string {
	if ( null === $value || '' === $value ) {
		return EPOCH;
	}
	// Without a zone the "T" is upper case; with one, "T" and "Z" are read in either case.
	$without_zone = '/^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/';
	$with_zone    = '/^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})$/i';
	if ( 1 !== preg_match( $without_zone, $value, $m ) && 1 !== preg_match( $with_zone, $value, $m ) ) {
		throw new Malformed_Post( sprintf( 'Malformed WordPress post: unreadable date "%s"', $value ) );
	}
	$year     = (int) $m[1];
	$month    = (int) $m[2];
	$day      = (int) $m[3];
	$hour     = (int) ( $m[4] ?? '0' );
	$minute   = (int) ( $m[5] ?? '0' );
	$second   = (int) ( $m[6] ?? '0' );
	$fraction = $m[7] ?? '';
	$ms       = (int) str_pad( substr( $fraction, 0, 3 ), 3, '0' );
	$offset   = 0;
	$zone     = $m[8] ?? '';
	$valid    = $month >= 1 && $month <= 12 && $day >= 1 && $day <= 31 && $minute <= 59 && $second <= 59
		&& ( $hour < 24 || ( 24 === $hour && 0 === $minute && 0 === $second && '' === trim( $fraction, '0' ) ) );
	if ( '' !== $zone && 'z' !== strtolower( $zone ) ) {
		$zone_hours   = (int) substr( $zone, 1, 2 );
		$zone_minutes = (int) substr( $zone, 4, 2 );
		$valid        = $valid && $zone_hours <= 23 && $zone_minutes <= 59;
		$offset       = ( '-' === $zone[0] ? -1 : 1 ) * ( $zone_hours * 60 + $zone_minutes ) * 60000;
	}
	if ( ! $valid ) {
		throw new Malformed_Post( sprintf( 'Malformed WordPress post: unreadable date "%s"', $value ) );
	}
	$time = days_from_civil( $year, $month, $day ) * 86400000 + ( ( $hour * 60 + $minute ) * 60 + $second ) * 1000 + $ms - $offset;
	return iso_of_milliseconds( $time );
}

/** Whether the array's keys are 0, 1, 2, … in order, as PHP 8.1's array_is_list says; the plug-in runs on 8.0. */
function is_list( array $value ): bool {
	$expected = 0;
	foreach ( $value as $key => $unused ) {
		if ( $key !== $expected++ ) {
			return false;
		}
	}
	return true;
}

/** Every element of nested lists, in order. */
function flatten( $value, int $depth = PHP_INT_MAX ): array {
	if ( ! is_array( $value ) || ! is_list( $value ) ) {
		return array();
	}
	$out = array();
	foreach ( $value as $item ) {
		if ( $depth > 0 && is_array( $item ) && is_list( $item ) ) {
			array_push( $out, ...flatten( $item, $depth - 1 ) );
		} else {
			$out[] = $item;
		}
	}
	return $out;
}

/** Whether JavaScript would take the value as true. */
function is_truthy( $value ): bool {
	return ! ( null === $value || false === $value || '' === $value || 0 === $value || 0.0 === $value || ( is_float( $value ) && is_nan( $value ) ) );
}

function is_record( $value ): bool {
	return is_array( $value ) && ( array() === $value || ! is_list( $value ) );
}

function rendered( array $post, string $field ): ?string {
	$value = $post[ $field ]['rendered'] ?? null;
	return is_string( $value ) ? $value : null;
}

function post_categories( array $post ): array {
	if ( ! isset( $post['categories'] ) || ! is_array( $post['categories'] ) || ! is_list( $post['categories'] ) ) {
		return array();
	}
	$categories = array();
	foreach ( flatten( $post['_embedded']['wp:term'] ?? array(), 2 ) as $term ) {
		if ( ! is_record( $term ) || ! array_key_exists( 'id', $term ) || ! in_array( $term['id'], $post['categories'], true ) ) {
			continue;
		}
		$category = array(
			'id'   => $term['id'],
			'name' => decode_html_entities( is_string( $term['name'] ?? null ) ? $term['name'] : null ),
		);
		if ( array_key_exists( 'slug', $term ) ) {
			$category['slug'] = $term['slug'];
		}
		if ( array_key_exists( 'parent', $term ) ) {
			$category['parent'] = $term['parent'];
		}
		$categories[] = $category;
	}
	return $categories;
}

function post_author( array $post ): ?array {
	$first = flatten( $post['_embedded']['author'] ?? array() )[0] ?? null;
	if ( ! is_record( $first ) ) {
		return null;
	}
	$author = array();
	if ( array_key_exists( 'id', $first ) ) {
		$author['id'] = $first['id'];
	}
	$author['name'] = decode_html_entities( is_string( $first['name'] ?? null ) ? $first['name'] : null );
	$author['url']  = $first['link'] ?? '';
	return $author;
}

function post_featured_image( array $post ): ?array {
	$media = flatten( $post['_embedded']['wp:featuredmedia'] ?? array() )[0] ?? null;
	if ( ! is_record( $media ) || ! is_truthy( $media['source_url'] ?? null ) ) {
		return null;
	}
	$image = array(
		'url'     => $media['source_url'],
		'alt'     => decode_html_entities( is_string( $media['alt_text'] ?? null ) ? $media['alt_text'] : null ),
		'caption' => html_to_plain_text( rendered( $media, 'caption' ) ),
	);
	$details = is_array( $media['media_details'] ?? null ) ? $media['media_details'] : array();
	foreach ( array( 'width', 'height' ) as $side ) {
		if ( array_key_exists( $side, $details ) ) {
			$image[ $side ] = $details[ $side ];
		}
	}
	return $image;
}

function pick_date( array $post, string $gmt, string $local ): ?string {
	$value = null === ( $post[ $gmt ] ?? null ) ? ( $post[ $local ] ?? null ) : $post[ $gmt ];
	return null === $value ? null : (string) $value;
}

/**
 * The app's `Article` of one REST post (decoded JSON), or its `ArticleDetail` with the body.
 *
 * @throws Malformed_Post For a post without whole-number id or link, or with an unreadable date.
 */
function normalize_post( array $post, bool $with_body = false ): array {
	$id = $post['id'] ?? null;
	if ( ! is_int( $id ) || ! is_string( $post['link'] ?? null ) || '' === $post['link'] ) {
		throw new Malformed_Post( 'Malformed WordPress post: missing id or canonical link' );
	}
	$article = array(
		'id'           => $id,
		'slug'         => $post['slug'] ?? (string) $id,
		'canonicalUrl' => normalize_share_url( $post['link'] ),
		'title'        => html_to_plain_text( rendered( $post, 'title' ) ),
		'summary'      => html_to_plain_text( rendered( $post, 'excerpt' ) ),
		'publishedAt'  => utc_timestamp( pick_date( $post, 'date_gmt', 'date' ) ),
		'categories'   => post_categories( $post ),
		'locations'    => array(),
		'isBreaking'   => false,
		'isFeatured'   => false,
		'contentType'  => 'article',
	);
	if ( is_truthy( $post['modified_gmt'] ?? null ) || is_truthy( $post['modified'] ?? null ) ) {
		$article['modifiedAt'] = utc_timestamp( pick_date( $post, 'modified_gmt', 'modified' ) );
	}
	$author = post_author( $post );
	if ( null !== $author ) {
		$article['author'] = $author;
	}
	$image = post_featured_image( $post );
	if ( null !== $image ) {
		$article['featuredImage'] = $image;
	}
	if ( $with_body ) {
		$article['html'] = rendered( $post, 'content' ) ?? '';
	}
	return $article;
}

/** One record per id, at the place of its first occurrence, with its last record. */
function dedupe_articles( array $articles ): array {
	$latest = array();
	foreach ( $articles as $article ) {
		$latest[ $article['id'] ] = $article;
	}
	return array_values( $latest );
}
