<?php
/**
 * Absolute addresses read and written as the WHATWG URL Standard does, which is how the app
 * reads them (the whatwg-url library), and the app's readable form of a shared address. Plain
 * PHP: no WordPress function is used here.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

const SPECIAL_SCHEMES = array(
	'ftp'   => 21,
	'file'  => null,
	'http'  => 80,
	'https' => 443,
	'ws'    => 80,
	'wss'   => 443,
);

/** Characters that a decoded escape never turns back into: they would change what the address means. */
const URI_RESERVED = ';/?:@&=+$,#';

function is_c0_control_encoded( int $byte ): bool {
	return $byte <= 0x1F || $byte > 0x7E;
}

function is_fragment_encoded( int $byte ): bool {
	return is_c0_control_encoded( $byte ) || in_array( $byte, array( 0x20, 0x22, 0x3C, 0x3E, 0x60 ), true );
}

function is_query_encoded( int $byte ): bool {
	return is_c0_control_encoded( $byte ) || in_array( $byte, array( 0x20, 0x22, 0x23, 0x3C, 0x3E ), true );
}

function is_special_query_encoded( int $byte ): bool {
	return is_query_encoded( $byte ) || 0x27 === $byte;
}

function is_path_encoded( int $byte ): bool {
	return is_query_encoded( $byte ) || in_array( $byte, array( 0x3F, 0x60, 0x7B, 0x7D, 0x5E ), true );
}

function is_userinfo_encoded( int $byte ): bool {
	return is_path_encoded( $byte ) || in_array( $byte, array( 0x2F, 0x3A, 0x3B, 0x3D, 0x40, 0x5B, 0x5C, 0x5D, 0x7C ), true );
}

/** UTF-8 text with every byte of the set written as %XX. */
function percent_encode( string $text, callable $in_set ): string {
	$out    = '';
	$length = strlen( $text );
	for ( $i = 0; $i < $length; $i++ ) {
		$byte = ord( $text[ $i ] );
		$out .= $in_set( $byte ) ? sprintf( '%%%02X', $byte ) : $text[ $i ];
	}
	return $out;
}

function is_ascii_hex( ?string $c ): bool {
	return null !== $c && 1 === strlen( $c ) && ctype_xdigit( $c );
}

/**
 * The serialization of an absolute address, or null when it does not parse.
 *
 * @return array{scheme: string, href: string}|null
 */
function parse_url_whatwg( string $input ): ?array {
	$input = preg_replace( '/^[\x00-\x20]+|[\x00-\x20]+$/', '', scrub_utf8( $input ) );
	$input = str_replace( array( "\t", "\n", "\r" ), '', $input );
	$cps   = preg_split( '//u', $input, -1, PREG_SPLIT_NO_EMPTY );
	$count = count( $cps );

	if ( 0 === $count || ! ctype_alpha( $cps[0] ) ) {
		return null;
	}
	$scheme  = '';
	$pointer = 0;
	while ( $pointer < $count && 1 === preg_match( '/^[A-Za-z0-9+\-.]$/', $cps[ $pointer ] ) ) {
		$scheme .= strtolower( $cps[ $pointer ] );
		$pointer++;
	}
	if ( $pointer >= $count || ':' !== $cps[ $pointer ] ) {
		return null;
	}
	$pointer++;
	$special = array_key_exists( $scheme, SPECIAL_SCHEMES );
	$url     = array(
		'scheme'   => $scheme,
		'username' => '',
		'password' => '',
		'host'     => null,
		'port'     => null,
		'path'     => array(),
		'query'    => null,
		'fragment' => null,
	);
	$at = static fn ( int $index ): ?string => $cps[ $index ] ?? null;

	if ( 'file' === $scheme ) {
		$url['host'] = '';
		if ( '/' === $at( $pointer ) || '\\' === $at( $pointer ) ) {
			$pointer++;
			if ( '/' === $at( $pointer ) || '\\' === $at( $pointer ) ) {
				$pointer++;
				$buffer = '';
				while ( $pointer < $count && ! in_array( $cps[ $pointer ], array( '/', '\\', '?', '#' ), true ) ) {
					$buffer .= $cps[ $pointer++ ];
				}
				if ( 1 === preg_match( '/^[A-Za-z][:|]$/', $buffer ) ) {
					$pointer -= 2;
				} elseif ( '' !== $buffer ) {
					$host = parse_host( $buffer, false );
					if ( null === $host ) {
						return null;
					}
					$url['host'] = 'localhost' === $host ? '' : $host;
				}
			}
		}
		return finish_url( $url, $cps, $pointer, true );
	}

	if ( $special ) {
		while ( '/' === $at( $pointer ) || '\\' === $at( $pointer ) ) {
			$pointer++;
		}
	} elseif ( '/' === $at( $pointer ) && '/' === $at( $pointer + 1 ) ) {
		$pointer += 2;
	} elseif ( '/' === $at( $pointer ) ) {
		return finish_url( $url, $cps, $pointer, false );
	} else {
		return finish_opaque( $url, $cps, $pointer );
	}

	// Authority: up to the first "/", "?" or "#" (and "\" for special schemes); credentials
	// end at its last "@".
	$ends  = $special ? array( '/', '\\', '?', '#' ) : array( '/', '?', '#' );
	$start = $pointer;
	while ( $pointer < $count && ! in_array( $cps[ $pointer ], $ends, true ) ) {
		$pointer++;
	}
	$authority = array_slice( $cps, $start, $pointer - $start );
	$last_at   = false;
	foreach ( $authority as $index => $c ) {
		if ( '@' === $c ) {
			$last_at = $index;
		}
	}
	$host_part = $authority;
	if ( false !== $last_at ) {
		$credentials = array_slice( $authority, 0, $last_at );
		$host_part   = array_slice( $authority, $last_at + 1 );
		if ( array() === $host_part ) {
			return null;
		}
		$password_seen = false;
		foreach ( $credentials as $c ) {
			if ( ':' === $c && ! $password_seen ) {
				$password_seen = true;
				continue;
			}
			$encoded = percent_encode( $c, __NAMESPACE__ . '\is_userinfo_encoded' );
			if ( $password_seen ) {
				$url['password'] .= $encoded;
			} else {
				$url['username'] .= $encoded;
			}
		}
	}

	$host_text = '';
	$port_text = null;
	$bracket   = false;
	foreach ( $host_part as $c ) {
		if ( null !== $port_text ) {
			$port_text .= $c;
		} elseif ( ':' === $c && ! $bracket ) {
			$port_text = '';
		} else {
			if ( '[' === $c ) {
				$bracket = true;
			} elseif ( ']' === $c ) {
				$bracket = false;
			}
			$host_text .= $c;
		}
	}
	if ( '' === $host_text && ( $special || null !== $port_text ) ) {
		return null;
	}
	$host = parse_host( $host_text, ! $special );
	if ( null === $host ) {
		return null;
	}
	$url['host'] = $host;
	if ( null !== $port_text && '' !== $port_text ) {
		if ( 1 !== preg_match( '/^[0-9]+$/', $port_text ) ) {
			return null;
		}
		$digits = ltrim( $port_text, '0' );
		if ( strlen( $digits ) > 5 || (int) $digits > 65535 ) {
			return null;
		}
		$port        = (int) $digits;
		$url['port'] = ( SPECIAL_SCHEMES[ $scheme ] ?? false ) === $port ? null : $port;
	}
	return finish_url( $url, $cps, $pointer, $special );
}

/** Path, query and fragment of a URL with a hierarchical path, from $pointer on. */
function finish_url( array $url, array $cps, int $pointer, bool $special ): array {
	$count = count( $cps );
	$slash = static fn ( ?string $c ): bool => '/' === $c || ( $special && '\\' === $c );
	if ( $special ) {
		if ( $pointer < $count && $slash( $cps[ $pointer ] ) ) {
			$pointer++;
		}
		$in_path = true;
	} elseif ( $pointer < $count && '?' !== $cps[ $pointer ] && '#' !== $cps[ $pointer ] ) {
		if ( '/' === $cps[ $pointer ] ) {
			$pointer++;
		}
		$in_path = true;
	} else {
		$in_path = false;
	}

	if ( $in_path ) {
		$buffer = '';
		for ( ; $pointer <= $count; $pointer++ ) {
			$c = $cps[ $pointer ] ?? null;
			if ( null === $c || $slash( $c ) || '?' === $c || '#' === $c ) {
				$lower = strtolower( $buffer );
				$dots2 = in_array( $lower, array( '..', '%2e.', '.%2e', '%2e%2e' ), true );
				$dot1  = '.' === $lower || '%2e' === $lower;
				if ( $dots2 ) {
					shorten_path( $url );
					if ( ! $slash( $c ) ) {
						$url['path'][] = '';
					}
				} elseif ( $dot1 && ! $slash( $c ) ) {
					$url['path'][] = '';
				} elseif ( ! $dot1 ) {
					if ( 'file' === $url['scheme'] && array() === $url['path'] && 1 === preg_match( '/^[A-Za-z][:|]$/', $buffer ) ) {
						$buffer = $buffer[0] . ':';
					}
					$url['path'][] = $buffer;
				}
				$buffer = '';
				if ( '?' === $c || '#' === $c ) {
					break;
				}
			} else {
				$buffer .= percent_encode( $c, __NAMESPACE__ . '\is_path_encoded' );
			}
		}
	}
	return finish_query( $url, $cps, $pointer );
}

function shorten_path( array &$url ): void {
	if ( array() === $url['path'] ) {
		return;
	}
	if ( 'file' === $url['scheme'] && 1 === count( $url['path'] ) && 1 === preg_match( '/^[A-Za-z]:$/', $url['path'][0] ) ) {
		return;
	}
	array_pop( $url['path'] );
}

function finish_opaque( array $url, array $cps, int $pointer ): array {
	$count       = count( $cps );
	$url['path'] = '';
	for ( ; $pointer < $count; $pointer++ ) {
		$c = $cps[ $pointer ];
		if ( '?' === $c || '#' === $c ) {
			break;
		}
		if ( ' ' === $c ) {
			$next         = $cps[ $pointer + 1 ] ?? null;
			$url['path'] .= '?' === $next || '#' === $next ? '%20' : ' ';
		} else {
			$url['path'] .= percent_encode( $c, __NAMESPACE__ . '\is_c0_control_encoded' );
		}
	}
	return finish_query( $url, $cps, $pointer );
}

/** Query and fragment from $pointer on ("?" or "#" or the end), then the serialization. */
function finish_query( array $url, array $cps, int $pointer ): array {
	$count = count( $cps );
	if ( '?' === ( $cps[ $pointer ] ?? null ) ) {
		$buffer = '';
		for ( $pointer++; $pointer < $count && '#' !== $cps[ $pointer ]; $pointer++ ) {
			$buffer .= $cps[ $pointer ];
		}
		$special      = array_key_exists( $url['scheme'], SPECIAL_SCHEMES );
		$url['query'] = percent_encode( $buffer, $special ? __NAMESPACE__ . '\is_special_query_encoded' : __NAMESPACE__ . '\is_query_encoded' );
	}
	if ( '#' === ( $cps[ $pointer ] ?? null ) ) {
		$url['fragment'] = percent_encode( implode( '', array_slice( $cps, $pointer + 1 ) ), __NAMESPACE__ . '\is_fragment_encoded' );
	}
	return array(
		'scheme' => $url['scheme'],
		'href'   => serialize_url( $url ),
	);
}

function serialize_url( array $url ): string {
	$out = $url['scheme'] . ':';
	if ( null !== $url['host'] ) {
		$out .= '//';
		if ( '' !== $url['username'] || '' !== $url['password'] ) {
			$out .= $url['username'] . ( '' !== $url['password'] ? ':' . $url['password'] : '' ) . '@';
		}
		$out .= $url['host'];
		if ( null !== $url['port'] ) {
			$out .= ':' . $url['port'];
		}
	}
	if ( is_string( $url['path'] ) ) {
		$out .= $url['path'];
	} else {
		if ( null === $url['host'] && count( $url['path'] ) > 1 && '' === $url['path'][0] ) {
			$out .= '/.';
		}
		foreach ( $url['path'] as $segment ) {
			$out .= '/' . $segment;
		}
	}
	if ( null !== $url['query'] ) {
		$out .= '?' . $url['query'];
	}
	if ( null !== $url['fragment'] ) {
		$out .= '#' . $url['fragment'];
	}
	return $out;
}

/** The serialized host, or null when it is not a valid host. */
function parse_host( string $input, bool $opaque ): ?string {
	if ( str_starts_with( $input, '[' ) ) {
		if ( ! str_ends_with( $input, ']' ) ) {
			return null;
		}
		$address = parse_ipv6( substr( $input, 1, -1 ) );
		return null === $address ? null : '[' . serialize_ipv6( $address ) . ']';
	}
	if ( $opaque ) {
		if ( 1 === preg_match( '/[\x00\t\n\r #\/:<>?@[\\\\\]^|]/', $input ) ) {
			return null;
		}
		return percent_encode( $input, __NAMESPACE__ . '\is_c0_control_encoded' );
	}
	$domain = scrub_utf8( percent_decode( $input ) );
	// U+FFFD stands for bytes that were no UTF-8: never part of a valid domain.
	if ( str_contains( $domain, "\u{FFFD}" ) ) {
		return null;
	}
	$ascii = domain_to_ascii( $domain );
	if ( null === $ascii || '' === $ascii || 1 === preg_match( '/[\x00-\x20#%\/:<>?@[\\\\\]^|\x7F]/', $ascii ) ) {
		return null;
	}
	if ( ends_in_a_number( $ascii ) ) {
		$ipv4 = parse_ipv4( $ascii );
		return null === $ipv4 ? null : implode( '.', array( $ipv4 >> 24 & 255, $ipv4 >> 16 & 255, $ipv4 >> 8 & 255, $ipv4 & 255 ) );
	}
	return $ascii;
}

function percent_decode( string $text ): string {
	return preg_replace_callback( '/%([0-9A-Fa-f]{2})/', static fn ( $m ) => chr( hexdec( $m[1] ) ), $text );
}

/**
 * A domain in its ASCII form: letters in lower case, other labels in Punycode. Labels that are
 * already Punycode must decode to non-ASCII text.
 */
function domain_to_ascii( string $domain ): ?string {
	if ( 1 === preg_match( '/[^\x00-\x7F]/', $domain ) ) {
		if ( function_exists( 'idn_to_ascii' ) ) {
			$ascii = idn_to_ascii( $domain, IDNA_NONTRANSITIONAL_TO_ASCII | IDNA_CHECK_BIDI | IDNA_CHECK_CONTEXTJ, INTL_IDNA_VARIANT_UTS46 );
			return false === $ascii ? null : $ascii;
		}
		$domain = str_replace( array( "\u{3002}", "\u{FF0E}", "\u{FF61}" ), '.', $domain );
		$domain = function_exists( 'mb_strtolower' ) ? mb_strtolower( $domain, 'UTF-8' ) : strtolower( $domain );
	}
	$labels = explode( '.', strtolower( $domain ) );
	foreach ( $labels as $index => $label ) {
		if ( str_starts_with( $label, 'xn--' ) ) {
			$decoded = punycode_decode( substr( $label, 4 ) );
			// It must decode to non-ASCII text without controls or capitals, which no valid label holds.
			if ( null === $decoded || 1 !== preg_match( '/[^\x00-\x7F]/', $decoded ) || 1 === preg_match( '/[\x00-\x1F\x7FA-Z]|\xC2[\x80-\x9F]/', $decoded ) ) {
				return null;
			}
		} elseif ( 1 === preg_match( '/[^\x00-\x7F]/', $label ) ) {
			$encoded = punycode_encode( $label );
			if ( null === $encoded ) {
				return null;
			}
			$labels[ $index ] = 'xn--' . $encoded;
		}
	}
	return implode( '.', $labels );
}

const PUNYCODE_BASE = 36;

function punycode_adapt( int $delta, int $points, bool $first ): int {
	$delta  = $first ? intdiv( $delta, 700 ) : $delta >> 1;
	$delta += intdiv( $delta, $points );
	$k      = 0;
	while ( $delta > 455 ) {
		$delta = intdiv( $delta, 35 );
		$k    += PUNYCODE_BASE;
	}
	return $k + intdiv( 36 * $delta, $delta + 38 );
}

function punycode_digit( int $d ): string {
	return chr( $d < 26 ? $d + 97 : $d + 22 );
}

/** RFC 3492 encoding of one label (UTF-8 in, ASCII out). */
function punycode_encode( string $label ): ?string {
	$points = array();
	foreach ( preg_split( '//u', $label, -1, PREG_SPLIT_NO_EMPTY ) as $c ) {
		$points[] = mb_ord_utf8( $c );
	}
	$output = '';
	foreach ( $points as $cp ) {
		if ( $cp < 0x80 ) {
			$output .= chr( $cp );
		}
	}
	$basic   = strlen( $output );
	$handled = $basic;
	if ( $basic > 0 ) {
		$output .= '-';
	}
	$n     = 128;
	$delta = 0;
	$bias  = 72;
	$total = count( $points );
	while ( $handled < $total ) {
		$m = PHP_INT_MAX;
		foreach ( $points as $cp ) {
			if ( $cp >= $n && $cp < $m ) {
				$m = $cp;
			}
		}
		$delta += ( $m - $n ) * ( $handled + 1 );
		$n      = $m;
		foreach ( $points as $cp ) {
			if ( $cp < $n ) {
				$delta++;
			}
			if ( $cp === $n ) {
				$q = $delta;
				for ( $k = PUNYCODE_BASE; ; $k += PUNYCODE_BASE ) {
					$t = $k <= $bias ? 1 : ( $k >= $bias + 26 ? 26 : $k - $bias );
					if ( $q < $t ) {
						break;
					}
					$output .= punycode_digit( $t + ( $q - $t ) % ( PUNYCODE_BASE - $t ) );
					$q       = intdiv( $q - $t, PUNYCODE_BASE - $t );
				}
				$output .= punycode_digit( $q );
				$bias    = punycode_adapt( $delta, $handled + 1, $handled === $basic );
				$delta   = 0;
				$handled++;
			}
		}
		$delta++;
		$n++;
	}
	return $output;
}

/** RFC 3492 decoding of one label without its "xn--" (ASCII in, UTF-8 out); null when invalid. */
function punycode_decode( string $input ): ?string {
	$output = array();
	$cut    = strrpos( $input, '-' );
	if ( false !== $cut ) {
		foreach ( str_split( substr( $input, 0, $cut ) ) as $c ) {
			if ( ord( $c ) >= 0x80 ) {
				return null;
			}
			$output[] = ord( $c );
		}
		$input = substr( $input, $cut + 1 );
	}
	$n      = 128;
	$i      = 0;
	$bias   = 72;
	$length = strlen( $input );
	for ( $pos = 0; $pos < $length; ) {
		$old = $i;
		$w   = 1;
		for ( $k = PUNYCODE_BASE; ; $k += PUNYCODE_BASE ) {
			if ( $pos >= $length ) {
				return null;
			}
			$c     = ord( $input[ $pos++ ] );
			$digit = $c - 48 < 10 ? $c - 22 : ( $c - 65 < 26 ? $c - 65 : ( $c - 97 < 26 ? $c - 97 : PUNYCODE_BASE ) );
			if ( $digit >= PUNYCODE_BASE || $digit > intdiv( PHP_INT_MAX - $i, $w ) ) {
				return null;
			}
			$i += $digit * $w;
			$t  = $k <= $bias ? 1 : ( $k >= $bias + 26 ? 26 : $k - $bias );
			if ( $digit < $t ) {
				break;
			}
			$w *= PUNYCODE_BASE - $t;
		}
		$count = count( $output ) + 1;
		$bias  = punycode_adapt( $i - $old, $count, 0 === $old );
		$n    += intdiv( $i, $count );
		$i    %= $count;
		if ( $n > 0x10FFFF || ( $n >= 0xD800 && $n <= 0xDFFF ) ) {
			return null;
		}
		array_splice( $output, $i, 0, array( $n ) );
		$i++;
	}
	return implode( '', array_map( __NAMESPACE__ . '\utf8_of_code_point', $output ) );
}

function mb_ord_utf8( string $c ): int {
	$bytes = array_values( unpack( 'C*', $c ) );
	switch ( count( $bytes ) ) {
		case 1:
			return $bytes[0];
		case 2:
			return ( ( $bytes[0] & 0x1F ) << 6 ) | ( $bytes[1] & 0x3F );
		case 3:
			return ( ( $bytes[0] & 0x0F ) << 12 ) | ( ( $bytes[1] & 0x3F ) << 6 ) | ( $bytes[2] & 0x3F );
		default:
			return ( ( $bytes[0] & 0x07 ) << 18 ) | ( ( $bytes[1] & 0x3F ) << 12 ) | ( ( $bytes[2] & 0x3F ) << 6 ) | ( $bytes[3] & 0x3F );
	}
}

function ends_in_a_number( string $input ): bool {
	$parts = explode( '.', $input );
	if ( '' === end( $parts ) ) {
		if ( 1 === count( $parts ) ) {
			return false;
		}
		array_pop( $parts );
	}
	$last = end( $parts );
	return null !== parse_ipv4_number( $last ) || 1 === preg_match( '/^[0-9]+$/', $last );
}

function parse_ipv4_number( string $input ): ?int {
	if ( '' === $input ) {
		return null;
	}
	$radix = 10;
	if ( strlen( $input ) >= 2 && '0' === $input[0] && 'x' === strtolower( $input[1] ) ) {
		$input = substr( $input, 2 );
		$radix = 16;
	} elseif ( strlen( $input ) >= 2 && '0' === $input[0] ) {
		$input = substr( $input, 1 );
		$radix = 8;
	}
	if ( '' === $input ) {
		return 0;
	}
	$pattern = array(
		8  => '/^[0-7]+$/',
		10 => '/^[0-9]+$/',
		16 => '/^[0-9A-Fa-f]+$/',
	)[ $radix ];
	if ( 1 !== preg_match( $pattern, $input ) ) {
		return null;
	}
	// Numbers past 2^32 only ever fail; keep them from overflowing.
	$digits = ltrim( $input, '0' );
	if ( strlen( $digits ) > 12 ) {
		return PHP_INT_MAX;
	}
	return (int) base_convert( '' === $digits ? '0' : $digits, $radix, 10 );
}

function parse_ipv4( string $input ): ?int {
	$parts = explode( '.', $input );
	if ( '' === end( $parts ) && count( $parts ) > 1 ) {
		array_pop( $parts );
	}
	if ( count( $parts ) > 4 ) {
		return null;
	}
	$numbers = array();
	foreach ( $parts as $part ) {
		$number = parse_ipv4_number( $part );
		if ( null === $number ) {
			return null;
		}
		$numbers[] = $number;
	}
	$last = array_pop( $numbers );
	foreach ( $numbers as $number ) {
		if ( $number > 255 ) {
			return null;
		}
	}
	if ( $last >= 256 ** ( 4 - count( $numbers ) ) ) {
		return null;
	}
	$ipv4 = $last;
	foreach ( $numbers as $counter => $number ) {
		$ipv4 += $number * 256 ** ( 3 - $counter );
	}
	return (int) $ipv4;
}

/** The eight pieces of an IPv6 address, or null. */
function parse_ipv6( string $text ): ?array {
	$address = array_fill( 0, 8, 0 );
	$piece   = 0;
	$compress = null;
	$input   = str_split( $text );
	$pointer = 0;
	$at      = static fn ( int $index ): ?string => $input[ $index ] ?? null;
	if ( '' === $text ) {
		return null;
	}
	if ( ':' === $at( 0 ) ) {
		if ( ':' !== $at( 1 ) ) {
			return null;
		}
		$pointer  = 2;
		$compress = ++$piece;
	}
	while ( null !== $at( $pointer ) ) {
		if ( 8 === $piece ) {
			return null;
		}
		if ( ':' === $at( $pointer ) ) {
			if ( null !== $compress ) {
				return null;
			}
			$pointer++;
			$compress = ++$piece;
			continue;
		}
		$value  = 0;
		$length = 0;
		while ( $length < 4 && is_ascii_hex( $at( $pointer ) ) ) {
			$value = $value * 16 + hexdec( $at( $pointer ) );
			$pointer++;
			$length++;
		}
		if ( '.' === $at( $pointer ) ) {
			if ( 0 === $length || $piece > 6 ) {
				return null;
			}
			$pointer -= $length;
			$seen     = 0;
			while ( null !== $at( $pointer ) ) {
				$part = null;
				if ( $seen > 0 ) {
					if ( '.' === $at( $pointer ) && $seen < 4 ) {
						$pointer++;
					} else {
						return null;
					}
				}
				if ( null === $at( $pointer ) || ! ctype_digit( $at( $pointer ) ) ) {
					return null;
				}
				while ( null !== $at( $pointer ) && ctype_digit( $at( $pointer ) ) ) {
					$number = (int) $at( $pointer );
					if ( null === $part ) {
						$part = $number;
					} elseif ( 0 === $part ) {
						return null;
					} else {
						$part = $part * 10 + $number;
					}
					if ( $part > 255 ) {
						return null;
					}
					$pointer++;
				}
				$address[ $piece ] = $address[ $piece ] * 0x100 + $part;
				$seen++;
				if ( 2 === $seen || 4 === $seen ) {
					$piece++;
				}
			}
			if ( 4 !== $seen ) {
				return null;
			}
			break;
		} elseif ( ':' === $at( $pointer ) ) {
			$pointer++;
			if ( null === $at( $pointer ) ) {
				return null;
			}
		} elseif ( null !== $at( $pointer ) ) {
			return null;
		}
		$address[ $piece ] = $value;
		$piece++;
	}
	if ( null !== $compress ) {
		$swaps = $piece - $compress;
		$piece = 7;
		while ( 0 !== $piece && $swaps > 0 ) {
			$swap                              = $address[ $compress + $swaps - 1 ];
			$address[ $compress + $swaps - 1 ] = $address[ $piece ];
			$address[ $piece ]                 = $swap;
			$piece--;
			$swaps--;
		}
	} elseif ( 8 !== $piece ) {
		return null;
	}
	return $address;
}

function serialize_ipv6( array $address ): string {
	$longest_index = null;
	$longest_size  = 1;
	$found_index   = null;
	$found_size    = 0;
	foreach ( $address as $index => $piece ) {
		if ( 0 !== $piece ) {
			if ( $found_size > $longest_size ) {
				$longest_index = $found_index;
				$longest_size  = $found_size;
			}
			$found_index = null;
			$found_size  = 0;
		} else {
			$found_index = $found_index ?? $index;
			$found_size++;
		}
	}
	$compress = $found_size > $longest_size ? $found_index : $longest_index;
	$out      = '';
	$ignore0  = false;
	for ( $index = 0; $index <= 7; $index++ ) {
		if ( $ignore0 && 0 === $address[ $index ] ) {
			continue;
		}
		$ignore0 = false;
		if ( $compress === $index ) {
			$out    .= 0 === $index ? '::' : ':';
			$ignore0 = true;
			continue;
		}
		$out .= dechex( $address[ $index ] ) . ( 7 !== $index ? ':' : '' );
	}
	return $out;
}

/**
 * JavaScript's decodeURI: escapes of whole UTF-8 characters are decoded, those of reserved
 * characters stay; null where an escape is broken.
 */
function decode_uri( string $text ): ?string {
	$out    = '';
	$length = strlen( $text );
	for ( $i = 0; $i < $length; $i++ ) {
		if ( '%' !== $text[ $i ] ) {
			$out .= $text[ $i ];
			continue;
		}
		$byte = escape_at( $text, $i );
		if ( null === $byte ) {
			return null;
		}
		if ( $byte < 0x80 ) {
			$out .= false === strpos( URI_RESERVED, chr( $byte ) ) ? chr( $byte ) : substr( $text, $i, 3 );
			$i   += 2;
			continue;
		}
		$follow = $byte >= 0xF0 ? 3 : ( $byte >= 0xE0 ? 2 : ( $byte >= 0xC0 ? 1 : -1 ) );
		if ( -1 === $follow || $byte > 0xF7 ) {
			return null;
		}
		$bytes = chr( $byte );
		for ( $k = 1; $k <= $follow; $k++ ) {
			$next = escape_at( $text, $i + 3 * $k );
			if ( null === $next || ( $next & 0xC0 ) !== 0x80 ) {
				return null;
			}
			$bytes .= chr( $next );
		}
		// Overlong forms, surrogates and values past U+10FFFF are not UTF-8.
		if ( 1 !== preg_match( '//u', $bytes ) ) {
			return null;
		}
		$out .= $bytes;
		$i   += 3 * $follow + 2;
	}
	return $out;
}

function escape_at( string $text, int $index ): ?int {
	if ( '%' !== ( $text[ $index ] ?? '' ) || ! is_ascii_hex( $text[ $index + 1 ] ?? null ) || ! is_ascii_hex( $text[ $index + 2 ] ?? null ) ) {
		return null;
	}
	return hexdec( substr( $text, $index + 1, 2 ) );
}

/** JavaScript's decodeURIComponent, or null where it would fail. */
function decode_uri_component( string $text ): ?string {
	if ( 1 === preg_match( '/%(?![0-9A-Fa-f]{2})/', $text ) ) {
		return null;
	}
	$decoded = rawurldecode( $text );
	return 1 === preg_match( '//u', $decoded ) ? $decoded : null;
}

/** The app's readable form of an article's address: its https serialization with escapes decoded. */
function normalize_share_url( string $text ): string {
	$cleaned = str_replace( array( '\\u0026', '\\/', '\\:' ), array( '&', '/', ':' ), trim_white_space( $text ) );
	$url     = parse_url_whatwg( $cleaned );
	if ( null === $url ) {
		return $cleaned;
	}
	$decoded = decode_uri( 'https' === $url['scheme'] ? $url['href'] : $cleaned );
	return $decoded ?? $cleaned;
}
