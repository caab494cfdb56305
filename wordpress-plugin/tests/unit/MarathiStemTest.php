<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\marathi_stem;
use function Orvan\NewsAppApi\marathi_word_pattern;

final class MarathiStemTest extends TestCase {

	public function stem_cases(): array {
		return array(
			'a feminine noun in -ा'                 => array( 'स्पर्धा', 'स्पर्ध' ),
			'its oblique form with "त"'             => array( 'स्पर्धेत', 'स्पर्ध' ),
			'its plural with "मध्ये"'               => array( 'स्पर्धांमध्ये', 'स्पर्ध' ),
			'a consonant stem with "ात"'            => array( 'गावात', 'गाव' ),
			'"च्या" after the plural oblique'       => array( 'परीक्षांच्या', 'परीक्ष' ),
			'"्या" of the oblique'                  => array( 'जिल्ह्यात', 'जिल्ह' ),
			'a particle after the postposition'     => array( 'गावातही', 'गाव' ),
			'"साठी"'                                => array( 'शेततळ्यांसाठी', 'शेततळ' ),
			'a word with nothing to take off'       => array( 'क्रिकेट', 'क्रिकेट' ),
			'"ला" of a conjunct is the word’s own'  => array( 'किल्ला', 'किल्ल' ),
			'"स" of a plain form stays'             => array( 'पाऊस', 'पाऊस' ),
			'two letters always stay: "हात"'        => array( 'हात', 'हात' ),
			'two letters always stay: "मत"'         => array( 'मत', 'मत' ),
			'one ending only where two letters stay' => array( 'शाळा', 'शाळ' ),
			'Latin letters are no Marathi word'     => array( 'cricket', 'cricket' ),
			'mixed scripts are left alone'          => array( 'ॲपapp', 'ॲपapp' ),
			'digits are left alone'                 => array( '२०२६', '२०२६' ),
		);
	}

	/** @dataProvider stem_cases */
	public function test_marathi_stem( string $term, string $stem ): void {
		$this->assertSame( $stem, marathi_stem( $term ) );
	}

	public function match_cases(): array {
		return array(
			'the plain form finds the oblique'       => array( 'स्पर्धा', 'तालुका क्रिकेट स्पर्धेत रणवोल संघ विजयी', true ),
			'the oblique finds the plain form'       => array( 'स्पर्धेत', 'स्पर्धा परीक्षांच्या तयारीसाठी', true ),
			'after a tag and before punctuation'     => array( 'गाव', '<p>रणवोल गावात, नवीन योजना', true ),
			'at the start of the text'               => array( 'परीक्षा', 'परीक्षांच्या तयारीसाठी', true ),
			'the plural of a conjunct stem'          => array( 'किल्ला', 'प्रमुख किल्ले', true ),
			'a longer word of the same letters'      => array( 'शाळा', 'शाळकरी मुलांसाठी', false ),
			'the stem inside another word'           => array( 'गाव', 'नवगावकर', false ),
			'a compound that begins with the word'   => array( 'पाणी', 'पाणीपुरवठा योजना', false ),
			'an ending that is not one'              => array( 'लाट', 'लाडू', false ),
			'a competitor is not a competition'      => array( 'स्पर्धक', 'स्पर्धेत', false ),
		);
	}

	/** @dataProvider match_cases */
	public function test_marathi_word_pattern( string $term, string $text, bool $matches ): void {
		// PCRE reads the POSIX classes as MySQL's and MariaDB's REGEXP does; the site's own test
		// runs the same patterns in the database.
		$pattern = '/' . marathi_word_pattern( $term ) . '/u';
		$this->assertSame( $matches, 1 === preg_match( $pattern, $text ) );
	}

	public function test_other_terms_have_no_pattern(): void {
		$this->assertNull( marathi_word_pattern( 'cricket' ) );
		$this->assertNull( marathi_word_pattern( "स्पर्धा'" ) );
	}
}
