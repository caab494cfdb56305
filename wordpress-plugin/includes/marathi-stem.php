<?php
/**
 * A light stemmer for Marathi search terms. Marathi adds case endings and postpositions to a
 * noun's oblique form ("स्पर्धा", "स्पर्धेत", "स्पर्धांमध्ये"), so an exact search for one form
 * misses the others. A term is reduced to its stem by taking off, from the end, an emphatic
 * particle, one postposition and one vowel ending, each only where at least two letters stay;
 * the search then matches the stem followed by any such endings, as a whole word. Plain PHP:
 * no WordPress function is used here.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

/** Emphatic particles that follow a whole inflected word ("गावातही", "आजच"). */
const MARATHI_PARTICLES = array( 'ही', 'च' );

/** Case endings and postpositions written together with the noun, longest first. */
const MARATHI_POSTPOSITIONS = array(
	'मध्ये',
	'पर्यंत',
	'पेक्षा',
	'विषयी',
	'बद्दल',
	'मधील',
	'मधून',
	'पासून',
	'साठी',
	'कडून',
	'वरून',
	'वरील',
	'सोबत',
	'च्या',
	'कडे',
	'तील',
	'तून',
	'हून',
	'वर',
	'ची',
	'चा',
	'चे',
	'ला',
	'ना',
	'ने',
	'नी',
	'शी',
	'त',
);

/**
 * Postpositions matched after a stem but never taken off a term: a term that ends in them
 * usually ends so in its plain form ("पाऊस", "दिवस").
 */
const MARATHI_MATCHED_ONLY = array( 'स' );

/** Oblique, plural and plain vowel endings of nouns, longest first. */
const MARATHI_VOWEL_ENDINGS = array( '्यां', '्या', 'ां', 'ें', 'ीं', 'ूं', 'ा', 'े', 'ी', 'ू' );

/** Devanagari, with the joiners that shape its conjuncts. */
const DEVANAGARI_WORD = '/^[\x{0900}-\x{097F}\x{200C}\x{200D}]+$/u';

/** Letters (vowels and consonants), as opposed to the signs written on them. */
const DEVANAGARI_LETTER = '/[\x{0904}-\x{0939}\x{0958}-\x{0961}\x{0972}-\x{097F}]/u';

const MARATHI_SHORTEST_STEM = 2;

const VIRAMA = "\u{094D}";

function devanagari_letter_count( string $text ): int {
	return (int) preg_match_all( DEVANAGARI_LETTER, $text );
}

/** The word without the first of `$endings` it ends in, if at least two letters stay. */
function take_off_ending( string $word, array $endings ): string {
	foreach ( $endings as $ending ) {
		if ( ! str_ends_with( $word, $ending ) ) {
			continue;
		}
		$rest = substr( $word, 0, -strlen( $ending ) );
		// A virama before it joins the ending's first letter to the word's own ("किल्ला").
		if ( devanagari_letter_count( $rest ) >= MARATHI_SHORTEST_STEM && ! str_ends_with( $rest, VIRAMA ) ) {
			return $rest;
		}
	}
	return $word;
}

/** Whether a search term is a Marathi word this stemmer handles. */
function is_marathi_word( string $term ): bool {
	return 1 === preg_match( DEVANAGARI_WORD, $term );
}

/** The stem of a Marathi word; any other term is given back unchanged. */
function marathi_stem( string $term ): string {
	if ( ! is_marathi_word( $term ) ) {
		return $term;
	}
	$word = take_off_ending( $term, MARATHI_PARTICLES );
	$word = take_off_ending( $word, MARATHI_POSTPOSITIONS );
	return take_off_ending( $word, MARATHI_VOWEL_ENDINGS );
}

/** Alternatives of a regular expression: the texts hold only Devanagari, nothing to escape. */
function regexp_alternatives( array $texts ): string {
	return '(' . implode( '|', $texts ) . ')';
}

/**
 * A regular expression (POSIX classes, as MySQL's and MariaDB's REGEXP read them) that finds
 * the term's inflected forms as whole words: the stem, then optionally a vowel ending, a
 * postposition and a particle. Null for a term that is not a Marathi word.
 */
function marathi_word_pattern( string $term ): ?string {
	if ( ! is_marathi_word( $term ) ) {
		return null;
	}
	// Anything but a Devanagari character or a letter or digit of another script ends a word.
	$boundary = "[^\u{0900}-\u{097F}\u{200C}\u{200D}[:alnum:]]";
	return '(^|' . $boundary . ')' . marathi_stem( $term )
		. regexp_alternatives( MARATHI_VOWEL_ENDINGS ) . '?'
		. regexp_alternatives( array_merge( MARATHI_POSTPOSITIONS, MARATHI_MATCHED_ONLY ) ) . '?'
		. regexp_alternatives( MARATHI_PARTICLES ) . '?'
		. '(' . $boundary . '|$)';
}
