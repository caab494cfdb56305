<?php
/**
 * Pure helpers for reading a request: its bearer token, its client's address behind trusted
 * proxies, and whether a conditional request names the current version. No WordPress
 * function is used here.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

/**
 * The Authorization header as PHP received it. CGI and FastCGI set-ups that forward it
 * through a rewrite rule hand it over as REDIRECT_HTTP_AUTHORIZATION.
 */
function authorization_header( array $server ): ?string {
	foreach ( array( 'HTTP_AUTHORIZATION', 'REDIRECT_HTTP_AUTHORIZATION' ) as $name ) {
		if ( isset( $server[ $name ] ) && is_string( $server[ $name ] ) && '' !== trim( $server[ $name ] ) ) {
			return trim( $server[ $name ] );
		}
	}
	return null;
}

/** The credentials of a "Bearer" Authorization header (RFC 6750), or null for any other scheme. */
function bearer_token( array $server ): ?string {
	$header = authorization_header( $server );
	if ( null === $header || 1 !== preg_match( '/^Bearer(?:\s+(.*))?$/is', $header, $match ) ) {
		return null;
	}
	return trim( $match[1] ?? '' );
}

/** The address as one canonical text (IPv6 in its short form), or null when it is none. */
function canonical_address( string $address ): ?string {
	$address = trim( $address, " \t[]" );
	$packed  = false === filter_var( $address, FILTER_VALIDATE_IP ) ? false : inet_pton( $address );
	return false === $packed ? null : inet_ntop( $packed );
}

/** Whether an address lies in a list of addresses and CIDR ranges ("10.0.0.0/8", "::1"). */
function address_in( string $address, array $ranges ): bool {
	$packed = inet_pton( $address );
	foreach ( $ranges as $range ) {
		$parts  = explode( '/', trim( $range ), 2 );
		$base   = canonical_address( $parts[0] );
		$subnet = null === $base ? false : inet_pton( $base );
		if ( false === $subnet || strlen( $subnet ) !== strlen( $packed ) ) {
			continue;
		}
		$bits = isset( $parts[1] ) && ctype_digit( $parts[1] ) ? (int) $parts[1] : strlen( $packed ) * 8;
		if ( $bits > strlen( $packed ) * 8 ) {
			continue;
		}
		$whole = intdiv( $bits, 8 );
		$rest  = $bits % 8;
		if ( substr( $packed, 0, $whole ) !== substr( $subnet, 0, $whole ) ) {
			continue;
		}
		if ( 0 === $rest || 0 === ( ( ord( $packed[ $whole ] ) ^ ord( $subnet[ $whole ] ) ) & ( 0xFF << ( 8 - $rest ) ) & 0xFF ) ) {
			return true;
		}
	}
	return false;
}

/**
 * The client's address. Behind trusted proxies it is the right-most address of
 * X-Forwarded-For that is not itself a trusted proxy: everything left of that the client
 * may have written itself.
 */
function client_address( array $server, array $trusted_proxies ): string {
	$remote = canonical_address( (string) ( $server['REMOTE_ADDR'] ?? '' ) ) ?? '0.0.0.0';
	if ( ! address_in( $remote, $trusted_proxies ) || empty( $server['HTTP_X_FORWARDED_FOR'] ) ) {
		return $remote;
	}
	$client = $remote;
	foreach ( array_reverse( explode( ',', (string) $server['HTTP_X_FORWARDED_FOR'] ) ) as $hop ) {
		$address = canonical_address( $hop );
		if ( null === $address ) {
			break;
		}
		$client = $address;
		if ( ! address_in( $address, $trusted_proxies ) ) {
			break;
		}
	}
	return $client;
}

/** The part of an address that one client holds: the address, or its /64 network for IPv6. */
function address_holder( string $address ): string {
	$packed = inet_pton( $address );
	if ( false === $packed || 16 !== strlen( $packed ) ) {
		return $address;
	}
	return inet_ntop( substr( $packed, 0, 8 ) . str_repeat( "\0", 8 ) ) . '/64';
}

/** Whether an If-None-Match header names the entity tag (weak comparison, RFC 9110). */
function etag_matches( ?string $if_none_match, string $etag ): bool {
	if ( null === $if_none_match || '' === trim( $if_none_match ) ) {
		return false;
	}
	if ( '*' === trim( $if_none_match ) ) {
		return true;
	}
	$opaque = static fn ( string $tag ): string => preg_replace( '/^W\//', '', trim( $tag ) );
	preg_match_all( '/(?:W\/)?"[^"]*"/', $if_none_match, $tags );
	foreach ( $tags[0] as $tag ) {
		if ( $opaque( $tag ) === $opaque( $etag ) ) {
			return true;
		}
	}
	return false;
}
