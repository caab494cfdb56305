<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\decode_html_entities;
use function Orvan\NewsAppApi\dedupe_articles;
use function Orvan\NewsAppApi\html_to_plain_text;
use function Orvan\NewsAppApi\normalize_post;
use function Orvan\NewsAppApi\readable_permalink;

final class ArticleTest extends TestCase {

	public function plain_text_cases(): array {
		return array(
			'paragraphs are spaced'            => array( '<p>Hello</p><p>World</p>', 'Hello World' ),
			'inline tags add nothing'          => array( '<b>Hel</b>lo', 'Hello' ),
			'a self-closing line break'        => array( 'a<br/>b', 'a b' ),
			'a comment'                        => array( 'x <!-- note --> y', 'x y' ),
			'">" inside a quoted attribute'    => array( '<a title="a>b">link</a>', 'link' ),
			'entities after tags'              => array( '&lt;p&gt;', '<p>' ),
			'a lone "<"'                       => array( 'a < b', 'a < b' ),
			'an unclosed quote keeps the rest' => array( 'x <a title="y>z', 'x <a title="y>z' ),
			'an unclosed comment ends it'      => array( 'x <!-- y', 'x' ),
			'Marathi and no-break spaces'      => array( "<p>पाऊस\u{00A0}\u{00A0}आणि</p>\n<li>वारा</li>", 'पाऊस आणि वारा' ),
			'a zero-width space stays'         => array( "a\u{200B}b", "a\u{200B}b" ),
			'nothing'                          => array( null, '' ),
		);
	}

	/** @dataProvider plain_text_cases */
	public function test_html_to_plain_text( ?string $html, string $text ): void {
		$this->assertSame( $text, html_to_plain_text( $html ) );
	}

	public function entity_cases(): array {
		return array(
			array( '&AMP;', '&' ),
			array( '&#x41;&#66;', 'AB' ),
			array( '&#1114112;', '&#1114112;' ),
			array( '&#99999999999999999999;', '&#99999999999999999999;' ),
			array( '&sup2;', '&sup2;' ),
			array( '&amp;lt;', '&lt;' ),
			array( '&nbsp;&hellip;&rsquo;', " \u{2026}\u{2019}" ),
			array( '&#xD800;', "\u{FFFD}" ),
		);
	}

	/** @dataProvider entity_cases */
	public function test_decode_html_entities( string $text, string $decoded ): void {
		$this->assertSame( $decoded, decode_html_entities( $text ) );
	}

	public function permalink_cases(): array {
		return array(
			'Devanagari escapes become letters' => array( 'https://news.tarvelo.test/2026/12/%e0%a4%aa%e0%a4%be%e0%a4%8a%e0%a4%b8/', 'https://news.tarvelo.test/2026/12/पाऊस/' ),
			'an escaped "/" stays escaped'      => array( 'https://news.tarvelo.test/a%2fb/', 'https://news.tarvelo.test/a%2fb/' ),
			'a cut character keeps the link'    => array( 'https://News.Tarvelo.test/2026/12/%e0%a4/', 'https://News.Tarvelo.test/2026/12/%e0%a4/' ),
			'scheme and host in lower case'     => array( 'HTTPS://News.Tarvelo.TEST:443', 'https://news.tarvelo.test/' ),
			'another port stays'                => array( 'https://127.0.0.1:8543/?p=412', 'https://127.0.0.1:8543/?p=412' ),
			'http keeps its text'               => array( 'http://News.Tarvelo.test/%e0%a4%aa/', 'http://News.Tarvelo.test/प/' ),
			'a non-ASCII host in Punycode'      => array( 'https://बातमी.भारत/2026/12/%e0%a4%aa/', 'https://xn--h2bph6dm.xn--h2brj9c/2026/12/प/' ),
			'a broken escape in the host'       => array( 'https://b%e0%a4.in/2026/12/x/', 'https://b%e0%a4.in/2026/12/x/' ),
		);
	}

	/** @dataProvider permalink_cases */
	public function test_readable_permalink( string $link, string $readable ): void {
		$this->assertSame( $readable, readable_permalink( $link ) );
	}

	private function post( array $fields = array() ): array {
		return $fields + array(
			'id'           => 412,
			'slug'         => '412',
			'link'         => 'https://news.tarvelo.test/?p=412',
			'date'         => '2024-05-01T10:20:30',
			'date_gmt'     => '2024-05-01T04:50:30',
			'modified'     => '2024-05-02T05:30:00',
			'modified_gmt' => '2024-05-02T00:00:00',
			'title'        => array( 'rendered' => 'धरण &#8211; पाणीसाठा' ),
			'excerpt'      => array( 'rendered' => "<p>धरण</p>\n" ),
			'content'      => array( 'rendered' => "<p>धरण</p>\n" ),
			'categories'   => array( 3 ),
			'_embedded'  => array(
				'wp:term'          => array(
					array(
						array(
							'id'   => 3,
							'name' => 'खेळ &amp; मनोरंजन',
							'slug' => 'khel',
						),
					),
					array(
						array(
							'id'   => 7,
							'name' => 'टॅग',
							'slug' => 'tag',
						),
					),
				),
				'author'           => array(
					array(
						'code'    => 'rest_user_invalid_id',
						'message' => 'x',
						'data'    => array( 'status' => 404 ),
					),
				),
				'wp:featuredmedia' => array(
					array(
						'code'    => 'rest_forbidden',
						'message' => 'x',
						'data'    => array( 'status' => 403 ),
					),
				),
			),
		);
	}

	public function test_a_post_keeps_its_categories_and_drops_its_tags(): void {
		$article = normalize_post( $this->post() );
		$this->assertSame(
			array(
				array(
					'id'   => 3,
					'name' => 'खेळ & मनोरंजन',
					'slug' => 'khel',
				),
			),
			$article['categories']
		);
		$this->assertSame( array( 'धरण – पाणीसाठा', 'धरण' ), array( $article['title'], $article['summary'] ) );
		$this->assertSame( array( '2024-05-01T04:50:30.000Z', '2024-05-02T00:00:00.000Z' ), array( $article['publishedAt'], $article['modifiedAt'] ) );
		$this->assertArrayNotHasKey( 'featuredImage', $article, 'media the public may not see is no picture' );
		$this->assertArrayNotHasKey( 'author', $article, 'a user the public may not see is no author' );
		$this->assertArrayNotHasKey( 'html', $article );
	}

	public function test_a_post_without_embedded_records(): void {
		$post = $this->post(
			array(
				'date_gmt'     => null,
				'modified_gmt' => null,
			)
		);
		unset( $post['_embedded'] );
		$article = normalize_post( $post, true );
		$this->assertSame( '2024-05-01T10:20:30.000Z', $article['publishedAt'] );
		$this->assertSame( '2024-05-02T05:30:00.000Z', $article['modifiedAt'] );
		$this->assertSame( array(), $article['categories'] );
		$this->assertSame( "<p>धरण</p>\n", $article['html'] );
		$this->assertArrayNotHasKey( 'author', $article );
	}

	public function test_dedupe_keeps_the_first_place_and_the_last_record(): void {
		$articles = array(
			array(
				'id'  => 1,
				'was' => 'A1',
			),
			array(
				'id'  => 2,
				'was' => 'B',
			),
			array(
				'id'  => 1,
				'was' => 'A2',
			),
		);
		$this->assertSame( array( 'A2', 'B' ), array_column( dedupe_articles( $articles ), 'was' ) );
	}
}
