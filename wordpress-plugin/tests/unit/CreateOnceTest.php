<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\is_posts_collection_route;
use function Orvan\NewsAppApi\request_fingerprint;

final class CreateOnceTest extends TestCase {

	public function routes(): array {
		return array(
			'as registered'             => array( '/wp/v2/posts', true ),
			'capital P'                 => array( '/wp/v2/Posts', true ),
			'capital namespace'         => array( '/WP/v2/posts', true ),
			'all capitals'              => array( '/WP/V2/POSTS', true ),
			'one post'                  => array( '/wp/v2/posts/5', false ),
			'the pages'                 => array( '/wp/v2/pages', false ),
			'a longer name'             => array( '/wp/v2/postsx', false ),
			'no leading slash'          => array( 'wp/v2/posts', false ),
			'a doubled slash'           => array( '//wp/v2/posts', false ),
			'a prefix'                  => array( '/x/wp/v2/posts', false ),
			// PCRE's "$" also matches before a final line break, as WordPress's own match does.
			'a final line break'        => array( "/wp/v2/posts\n", true ),
			'the plug-in\'s own update' => array( '/news-app/v1/authoring/posts/5', false ),
		);
	}

	/** @dataProvider routes */
	public function test_the_posts_collection_under_every_spelling_wordpress_routes_there( string $route, bool $collection ): void {
		$this->assertSame( $collection, is_posts_collection_route( $route ) );
	}

	private const SENT = array(
		'title'      => 'पहिली बातमी',
		'content'    => '<p>मजकूर</p>',
		'status'     => 'draft',
		'categories' => array( 3, 7 ),
		'meta'       => array(
			'a' => 1,
			'b' => 2,
		),
	);

	public function requests(): array {
		$reordered = array_reverse( self::SENT, true );
		$meta_reordered = array( 'meta' => array( 'b' => 2, 'a' => 1 ) ) + self::SENT;
		return array(
			'the same fields'                          => array( array(), array(), self::SENT, true ),
			'the fields in another order'              => array( array(), array(), $reordered, true ),
			'a record\'s keys in another order'        => array( array(), array(), $meta_reordered, true ),
			'the same fields as a form'                => array( array(), self::SENT, array(), true ),
			'with response-shaping parameters'         => array( array( '_fields' => 'id', '_embed' => '1', 'rest_route' => '/wp/v2/Posts' ), array(), self::SENT, true ),
			'another title'                            => array( array(), array(), array( 'title' => 'दुसरी बातमी' ) + self::SENT, false ),
			'another body'                             => array( array(), array(), array( 'content' => '<p>मजकूर.</p>' ) + self::SENT, false ),
			'another status'                           => array( array(), array(), array( 'status' => 'publish' ) + self::SENT, false ),
			'the categories in another order'          => array( array(), array(), array( 'categories' => array( 7, 3 ) ) + self::SENT, false ),
			'a category as text'                       => array( array(), array(), array( 'categories' => array( '3', 7 ) ) + self::SENT, false ),
			'one field fewer'                          => array( array(), array(), array_diff_key( self::SENT, array( 'status' => true ) ), false ),
			'a field more'                             => array( array(), array(), self::SENT + array( 'featured_media' => 9 ), false ),
			'a field in the query'                     => array( array( 'sticky' => true ), array(), self::SENT, false ),
			'the query overruled by the same JSON'     => array( array( 'title' => 'x' ), array(), self::SENT, true ),
			'invalid UTF-8 differs from other bytes'   => array( array(), array(), array( 'title' => "\xff" ) + self::SENT, false ),
		);
	}

	/** @dataProvider requests */
	public function test_only_the_same_request_has_the_same_fingerprint( array $query, array $form, array $json, bool $same ): void {
		$first = request_fingerprint( array(), array(), self::SENT );
		$this->assertSame( $same, hash_equals( $first, request_fingerprint( $query, $form, $json ) ) );
	}

	public function test_two_bodies_of_invalid_utf8_are_told_apart(): void {
		$this->assertNotSame( request_fingerprint( array(), array(), array( 'title' => "\xff" ) ), request_fingerprint( array(), array(), array( 'title' => "\xfe" ) ) );
	}
}
