<?php

use Orvan\NewsAppApi\Malformed_Post;
use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\decode_html_entities;
use function Orvan\NewsAppApi\dedupe_articles;
use function Orvan\NewsAppApi\html_to_plain_text;
use function Orvan\NewsAppApi\normalize_post;
use function Orvan\NewsAppApi\normalize_share_url;
use function Orvan\NewsAppApi\utc_timestamp;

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

	public function share_url_cases(): array {
		return array(
			'Devanagari escapes become letters' => array( 'https://news.tarvelo.test/2026/12/%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8/', 'https://news.tarvelo.test/2026/12/पाऊस/' ),
			'an escaped "/" stays escaped'      => array( 'https://news.tarvelo.test/a%2Fb', 'https://news.tarvelo.test/a%2Fb' ),
			'a stray "%" keeps the text'        => array( ' https://news.tarvelo.test/100%/ ', 'https://news.tarvelo.test/100%/' ),
			'scheme and host in lower case'     => array( 'HTTPS://News.Tarvelo.TEST:443', 'https://news.tarvelo.test/' ),
			'JSON escapes are undone'           => array( 'https:\/\/news.tarvelo.test\/?a=1\u0026b=2', 'https://news.tarvelo.test/?a=1&b=2' ),
			'other schemes keep their text'     => array( 'http://News.Tarvelo.test/%E0%A4%AA', 'http://News.Tarvelo.test/प' ),
			'not an address'                    => array( 'पाऊस', 'पाऊस' ),
		);
	}

	/** @dataProvider share_url_cases */
	public function test_normalize_share_url( string $text, string $url ): void {
		$this->assertSame( $url, normalize_share_url( $text ) );
	}

	public function date_cases(): array {
		return array(
			'without zone: UTC'             => array( '2024-05-01T04:50:30', '2024-05-01T04:50:30.000Z' ),
			'a date alone'                  => array( '2024-05-01', '2024-05-01T00:00:00.000Z' ),
			'with an offset'                => array( '2024-05-01T10:20:30+05:30', '2024-05-01T04:50:30.000Z' ),
			'fractions cut to milliseconds' => array( '2024-05-01T04:50:30.123456Z', '2024-05-01T04:50:30.123Z' ),
			'a day past its month'          => array( '2023-02-29T12:00:00', '2023-03-01T12:00:00.000Z' ),
			'the end of a day'              => array( '2024-12-31T24:00:00', '2025-01-01T00:00:00.000Z' ),
			'before the year 0'             => array( '0000-01-01T00:30:00+01:00', '-000001-12-31T23:30:00.000Z' ),
			'nothing'                       => array( '', '1970-01-01T00:00:00.000Z' ),
		);
	}

	/** @dataProvider date_cases */
	public function test_utc_timestamp( string $value, string $utc ): void {
		$this->assertSame( $utc, utc_timestamp( $value ) );
	}

	public function test_unreadable_dates_fail(): void {
		foreach ( array( '2024-13-01T00:00:00', '2024-01-01T24:00:01', '2024-01-01 10:00:00', '2024-01-01t10:00:00', 'yesterday' ) as $value ) {
			try {
				utc_timestamp( $value );
				$this->fail( "read $value" );
			} catch ( Malformed_Post $error ) {
				$this->assertStringContainsString( $value, $error->getMessage() );
			}
		}
	}

	private function post( array $fields = array() ): array {
		return $fields + array(
			'id'         => 412,
			'link'       => 'https://news.tarvelo.test/?p=412',
			'categories' => array( 3 ),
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
				'wp:featuredmedia' => array(
					array(
						'caption'       => array( 'rendered' => "<p>धरण</p>\n" ),
						'media_details' => array( 'width' => 480 ),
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
		$this->assertSame( '412', $article['slug'] );
		$this->assertArrayNotHasKey( 'featuredImage', $article, 'media without source_url is no picture' );
		$this->assertArrayNotHasKey( 'modifiedAt', $article );
		$this->assertArrayNotHasKey( 'html', $article );
	}

	public function test_a_post_without_embedded_records(): void {
		$article = normalize_post(
			array(
				'id'           => 5,
				'link'         => 'https://news.tarvelo.test/a/',
				'date_gmt'     => null,
				'date'         => '2024-05-01T04:50:30',
				'modified_gmt' => null,
				'modified'     => '2024-05-02T00:00:00',
			),
			true
		);
		$this->assertSame( '2024-05-01T04:50:30.000Z', $article['publishedAt'] );
		$this->assertSame( '2024-05-02T00:00:00.000Z', $article['modifiedAt'] );
		$this->assertSame( array(), $article['categories'] );
		$this->assertSame( '', $article['html'] );
		$this->assertArrayNotHasKey( 'author', $article );
	}

	public function test_a_post_without_id_or_link_fails(): void {
		$this->expectExceptionMessage( 'Malformed WordPress post: missing id or canonical link' );
		normalize_post( $this->post( array( 'link' => '' ) ) );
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
