<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\changed_fields;
use function Orvan\NewsAppApi\fields_match;

final class PostFieldsTest extends TestCase {

	private const STORED = array(
		'title'          => 'खेळ &amp; मनोरंजन',
		'content'        => '<p>बातमी</p>',
		'status'         => 'publish',
		'categories'     => array( 3, 7 ),
		'featured_media' => 0,
	);

	public function cases(): array {
		return array(
			'every field as stored'                  => array( self::STORED, true ),
			'nothing sent'                           => array( array(), true ),
			'categories in another order, repeated'  => array( array( 'categories' => array( 7, 3, 7 ) ), true ),
			'categories as the digits of a form'     => array( array( 'categories' => array( '7', '3' ) ), true ),
			'a featured image sent as text'          => array( array( 'featured_media' => '0' ), true ),
			'one category fewer'                     => array( array( 'categories' => array( 3 ) ), false ),
			'one category more'                      => array( array( 'categories' => array( 3, 7, 9 ) ), false ),
			'categories that are not ids'            => array( array( 'categories' => array( 'खेळ', 3 ) ), false ),
			'categories that are not a list'         => array( array( 'categories' => 3 ), false ),
			'another picture'                        => array( array( 'featured_media' => 12 ), false ),
			'a picture that is no number'            => array( array( 'featured_media' => 'x' ), false ),
			'the title before WordPress escaped it'  => array( array( 'title' => 'खेळ & मनोरंजन' ), true ),
			'the title with a numbered "&"'          => array( array( 'title' => 'खेळ &#38; मनोरंजन' ), true ),
			'a title that reads otherwise'           => array( array( 'title' => 'खेळ &amp;amp; मनोरंजन' ), false ),
			'a title that is not text'               => array( array( 'title' => array( 'खेळ' ) ), false ),
			'a body one character longer'            => array( array( 'content' => '<p>बातमी.</p>' ), false ),
			'another status'                         => array( array( 'status' => 'draft' ), false ),
			'a status that is not text'              => array( array( 'status' => array( 'publish' ) ), false ),
			'a field the post does not hold'         => array( array( 'excerpt' => '' ), false ),
		);
	}

	/** @dataProvider cases */
	public function test_fields_match( array $sent, bool $equal ): void {
		$this->assertSame( $equal, fields_match( $sent, self::STORED ) );
	}

	public function test_changed_fields_names_only_what_differs(): void {
		$sent = array(
			'title'      => 'खेळ & मनोरंजन',
			'content'    => '<p>नवी बातमी</p>',
			'status'     => 'publish',
			'categories' => array( 7 ),
		);
		$this->assertSame( array( 'content', 'categories' ), changed_fields( $sent, self::STORED ) );
		$this->assertSame( array(), changed_fields( array( 'title' => 'खेळ &amp; मनोरंजन' ), self::STORED ) );
	}
}
