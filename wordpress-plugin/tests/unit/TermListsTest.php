<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\list_length;

final class TermListsTest extends TestCase {

	public function cases(): array {
		return array(
			'a JSON list'                  => array( array( 1, 2, 3 ), 3 ),
			'an empty list'                => array( array(), 0 ),
			'a listing filter of terms'    => array( array( 'terms' => array( 4, 5 ), 'include_children' => true ), 2 ),
			'text with commas'             => array( '1,2,3', 3 ),
			'text with spaces and commas'  => array( ' 1, 2  3 ,4 ', 4 ),
			'commas around the ids'        => array( ',,7,', 1 ),
			'one id as text'               => array( '12', 1 ),
			'empty text'                   => array( '', 0 ),
			'a number'                     => array( 12, 1 ),
			'null'                         => array( null, 0 ),
			'a long text'                  => array( implode( ',', range( 1, 200000 ) ), 200000 ),
		);
	}

	/** @dataProvider cases */
	public function test_list_length( $value, int $length ): void {
		$this->assertSame( $length, list_length( $value ) );
	}
}
