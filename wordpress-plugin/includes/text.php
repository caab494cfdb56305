<?php
/**
 * Text rules of the app's article records: HTML entities, HTML reduced to plain text, white
 * space. They behave exactly as the app's own normalization does, so that both ways of reading
 * the news give the same records. Plain PHP: no WordPress function is used here.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

/** The app's white-space characters (JavaScript's \s); U+200B is not one of them. */
const WHITE_SPACE = '\x{0009}-\x{000D}\x{0020}\x{00A0}\x{1680}\x{2000}-\x{200A}\x{2028}\x{2029}\x{202F}\x{205F}\x{3000}\x{FEFF}';

const NAMED_ENTITIES = array(
	'amp'    => '&',
	'apos'   => "'",
	'quot'   => '"',
	'lt'     => '<',
	'gt'     => '>',
	'nbsp'   => ' ',
	'ndash'  => "\u{2013}",
	'mdash'  => "\u{2014}",
	'hellip' => "\u{2026}",
	'rsquo'  => "\u{2019}",
	'lsquo'  => "\u{2018}",
	'rdquo'  => "\u{201D}",
	'ldquo'  => "\u{201C}",
	'copy'   => "\u{00A9}",
	'reg'    => "\u{00AE}",
);

const SPACING_TAGS = array( 'p', 'div', 'br', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote' );

/** Text as valid UTF-8: broken byte sequences become U+FFFD, as a JavaScript string holds them. */
function scrub_utf8( string $text ): string {
	if ( 1 === preg_match( '//u', $text ) ) {
		return $text;
	}
	return htmlspecialchars_decode( htmlspecialchars( $text, ENT_QUOTES | ENT_SUBSTITUTE, 'UTF-8' ), ENT_QUOTES );
}

function utf8_of_code_point( int $code_point ): string {
	if ( $code_point < 0x80 ) {
		return chr( $code_point );
	}
	if ( $code_point < 0x800 ) {
		return chr( 0xC0 | ( $code_point >> 6 ) ) . chr( 0x80 | ( $code_point & 0x3F ) );
	}
	if ( $code_point < 0x10000 ) {
		return chr( 0xE0 | ( $code_point >> 12 ) ) . chr( 0x80 | ( ( $code_point >> 6 ) & 0x3F ) ) . chr( 0x80 | ( $code_point & 0x3F ) );
	}
	return chr( 0xF0 | ( $code_point >> 18 ) ) . chr( 0x80 | ( ( $code_point >> 12 ) & 0x3F ) )
		. chr( 0x80 | ( ( $code_point >> 6 ) & 0x3F ) ) . chr( 0x80 | ( $code_point & 0x3F ) );
}

function trim_white_space( string $text ): string {
	return preg_replace( '/^[' . WHITE_SPACE . ']+|[' . WHITE_SPACE . ']+$/u', '', scrub_utf8( $text ) );
}

function collapse_white_space( string $text ): string {
	return trim_white_space( preg_replace( '/[' . WHITE_SPACE . ']+/u', ' ', scrub_utf8( $text ) ) );
}

/** One pass, left to right: the result of a replacement is not read again. */
function decode_html_entities( ?string $text ): string {
	if ( null === $text || '' === $text ) {
		return '';
	}
	return preg_replace_callback(
		'/&(?:#[xX]([0-9a-fA-F]+)|#([0-9]+)|([a-zA-Z]+));/',
		static function ( array $match ): string {
			if ( isset( $match[3] ) && '' !== $match[3] ) {
				return NAMED_ENTITIES[ strtolower( $match[3] ) ] ?? $match[0];
			}
			$digits = ltrim( '' !== $match[1] ? $match[1] : $match[2], '0' );
			$limit  = '' !== $match[1] ? 6 : 7;
			// Long digit runs overflow an integer: anything that long is past U+10FFFF anyway.
			if ( strlen( $digits ) > $limit ) {
				return $match[0];
			}
			$value = '' === $digits ? 0 : ( '' !== $match[1] ? hexdec( $digits ) : (int) $digits );
			if ( $value > 0x10FFFF ) {
				return $match[0];
			}
			// A lone surrogate is not a character: U+FFFD, as the app writes it.
			if ( $value >= 0xD800 && $value <= 0xDFFF ) {
				return "\u{FFFD}";
			}
			return utf8_of_code_point( (int) $value );
		},
		$text
	);
}

/** Byte offset of the ">" that ends the tag opened at $start, or -1 when the text ends first. */
function tag_end( string $html, int $start ): int {
	$length = strlen( $html );
	$quote  = '';
	for ( $i = $start + 1; $i < $length; $i++ ) {
		$c = $html[ $i ];
		if ( '' !== $quote ) {
			if ( $c === $quote ) {
				$quote = '';
			}
		} elseif ( '"' === $c || "'" === $c ) {
			$quote = $c;
		} elseif ( '>' === $c ) {
			return $i;
		}
	}
	return -1;
}

function tag_name( string $inside ): string {
	$name = strtolower( trim_white_space( $inside ) );
	if ( str_starts_with( $name, '/' ) ) {
		$name = substr( $name, 1 );
	}
	return preg_split( '/[' . WHITE_SPACE . '\/]/u', $name, 2 )[0];
}

/** Markup dropped, block tags as one space, entities decoded, white space collapsed. */
function html_to_plain_text( ?string $html ): string {
	if ( null === $html || '' === $html ) {
		return '';
	}
	$html   = scrub_utf8( $html );
	$out    = '';
	$i      = 0;
	$length = strlen( $html );
	while ( $i < $length ) {
		$lt = strpos( $html, '<', $i );
		if ( false === $lt ) {
			$out .= substr( $html, $i );
			break;
		}
		$out .= substr( $html, $i, $lt - $i );
		if ( 0 === substr_compare( $html, '<!--', $lt, 4 ) ) {
			$close = strpos( $html, '-->', $lt + 4 );
			if ( false === $close ) {
				break;
			}
			$i = $close + 3;
			continue;
		}
		$end = tag_end( $html, $lt );
		if ( -1 === $end ) {
			$out .= substr( $html, $lt );
			break;
		}
		if ( in_array( tag_name( substr( $html, $lt + 1, $end - $lt - 1 ) ), SPACING_TAGS, true ) ) {
			$out .= ' ';
		}
		$i = $end + 1;
	}
	return collapse_white_space( decode_html_entities( $out ) );
}
