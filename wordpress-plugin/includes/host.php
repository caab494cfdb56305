<?php
/**
 * The site's host in the ASCII form a URL parser writes: WordPress keeps and writes the address
 * an administrator entered, so a site on an internationalized domain (https://बातमी.भारत/) gets
 * links with Unicode host names, which the app writes in Punycode (xn--h2bph6dm.xn--h2brj9c).
 * Plain PHP: intl is not among WordPress's requirements, so the encoding of RFC 3492 is here.
 * A registered domain's labels are already in lower case and NFC (IDNA2008 allows no other),
 * so the mapping step of a full IDNA implementation changes nothing in them.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

const PUNYCODE_BASE         = 36;
const PUNYCODE_TMIN         = 1;
const PUNYCODE_TMAX         = 26;
const PUNYCODE_SKEW         = 38;
const PUNYCODE_DAMP         = 700;
const PUNYCODE_INITIAL_BIAS = 72;
const PUNYCODE_INITIAL_N    = 0x80;

/** The code points of a UTF-8 text (valid UTF-8: the caller checked it). */
function code_points( string $text ): array {
	$points = array();
	foreach ( preg_split( '//u', $text, -1, PREG_SPLIT_NO_EMPTY ) as $char ) {
		$bytes = array_values( unpack( 'C*', $char ) );
		$point = 1 === count( $bytes ) ? $bytes[0] : $bytes[0] & ( 0xFF >> ( count( $bytes ) + 1 ) );
		foreach ( array_slice( $bytes, 1 ) as $byte ) {
			$point = ( $point << 6 ) | ( $byte & 0x3F );
		}
		$points[] = $point;
	}
	return $points;
}

function punycode_adapt( int $delta, int $handled, bool $first ): int {
	$delta  = intdiv( $delta, $first ? PUNYCODE_DAMP : 2 );
	$delta += intdiv( $delta, $handled );
	$k      = 0;
	while ( $delta > intdiv( ( PUNYCODE_BASE - PUNYCODE_TMIN ) * PUNYCODE_TMAX, 2 ) ) {
		$delta = intdiv( $delta, PUNYCODE_BASE - PUNYCODE_TMIN );
		$k    += PUNYCODE_BASE;
	}
	return $k + intdiv( ( PUNYCODE_BASE - PUNYCODE_TMIN + 1 ) * $delta, $delta + PUNYCODE_SKEW );
}

/** Digits 0 to 25 are "a" to "z", 26 to 35 are "0" to "9". */
function punycode_digit( int $digit ): string {
	return chr( $digit < 26 ? ord( 'a' ) + $digit : ord( '0' ) + $digit - 26 );
}

/** One label's code points in Punycode (RFC 3492, section 6.3), without the "xn--" prefix. */
function punycode( array $points ): string {
	$output  = implode( '', array_map( 'chr', array_filter( $points, static fn ( int $point ): bool => $point < 0x80 ) ) );
	$basic   = strlen( $output );
	$handled = $basic;
	if ( $basic > 0 ) {
		$output .= '-';
	}
	$n     = PUNYCODE_INITIAL_N;
	$delta = 0;
	$bias  = PUNYCODE_INITIAL_BIAS;
	while ( $handled < count( $points ) ) {
		$next   = min( array_filter( $points, static fn ( int $point ): bool => $point >= $n ) );
		$delta += ( $next - $n ) * ( $handled + 1 );
		$n      = $next;
		foreach ( $points as $point ) {
			if ( $point < $n ) {
				++$delta;
			}
			if ( $point !== $n ) {
				continue;
			}
			$q = $delta;
			for ( $k = PUNYCODE_BASE; ; $k += PUNYCODE_BASE ) {
				$t = min( max( $k - $bias, PUNYCODE_TMIN ), PUNYCODE_TMAX );
				if ( $q < $t ) {
					break;
				}
				$output .= punycode_digit( $t + ( $q - $t ) % ( PUNYCODE_BASE - $t ) );
				$q       = intdiv( $q - $t, PUNYCODE_BASE - $t );
			}
			$output .= punycode_digit( $q );
			$bias    = punycode_adapt( $delta, $handled + 1, $handled === $basic );
			$delta   = 0;
			++$handled;
		}
		++$delta;
		++$n;
	}
	return $output;
}

/**
 * A host as a URL parser writes it: escapes decoded, ASCII letters in lower case, and each
 * label that holds other letters in Punycode behind "xn--"; null where an escape is broken.
 */
function ascii_host( string $host ): ?string {
	$decoded = decode_uri_component( $host );
	if ( null === $decoded ) {
		return null;
	}
	$labels = array();
	foreach ( explode( '.', strtolower( $decoded ) ) as $label ) {
		$labels[] = 1 === preg_match( '/[^\x00-\x7F]/', $label ) ? 'xn--' . punycode( code_points( $label ) ) : $label;
	}
	return implode( '.', $labels );
}
