<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\push_error_text;
use function Orvan\NewsAppApi\push_notification;
use function Orvan\NewsAppApi\push_outcome;
use function Orvan\NewsAppApi\push_retry_delay;

final class PushPayloadTest extends TestCase {

	private const ARTICLE = array(
		'id'            => 42,
		'title'         => 'पावसाची बातमी & इशारा',
		'summary'       => 'जिल्ह्यात तीन दिवस पाऊस.',
		'canonicalUrl'  => 'https://news.tarvelo.test/2026/12/पाऊस/',
		'featuredImage' => array( 'url' => 'https://news.tarvelo.test/wp-content/uploads/a.jpg' ),
	);

	public function test_a_story_with_a_picture(): void {
		$this->assertSame(
			array(
				'app_id'            => 'app',
				'idempotency_key'   => 'key',
				'included_segments' => array( 'Subscribed Users' ),
				'headings'          => array( 'en' => 'पावसाची बातमी & इशारा' ),
				'contents'          => array( 'en' => 'जिल्ह्यात तीन दिवस पाऊस.' ),
				'data'              => array( 'article_id' => 42, 'canonical_url' => 'https://news.tarvelo.test/2026/12/पाऊस/' ),
				'web_url'           => 'https://news.tarvelo.test/2026/12/पाऊस/',
				'big_picture'       => 'https://news.tarvelo.test/wp-content/uploads/a.jpg',
				'chrome_web_image'  => 'https://news.tarvelo.test/wp-content/uploads/a.jpg',
				'ios_attachments'   => array( 'picture' => 'https://news.tarvelo.test/wp-content/uploads/a.jpg' ),
			),
			push_notification( self::ARTICLE, 'app', 'key' )
		);
	}

	public function texts(): array {
		return array(
			'an empty summary: the title stands in' => array( '', 'पावसाची बातमी & इशारा' ),
			'180 characters stay whole'            => array( str_repeat( 'क', 180 ), str_repeat( 'क', 180 ) ),
			'a longer one is cut with an ellipsis' => array( str_repeat( 'क', 181 ), str_repeat( 'क', 179 ) . '…' ),
		);
	}

	/** @dataProvider texts */
	public function test_the_text( string $summary, string $text ): void {
		$this->assertSame( $text, push_notification( array( 'summary' => $summary ) + self::ARTICLE, 'app', 'key' )['contents']['en'] );
	}

	public function pictures(): array {
		return array(
			'no picture'      => array( array() ),
			'a picture on http' => array( array( 'url' => 'http://news.tarvelo.test/a.jpg' ) ),
		);
	}

	/** @dataProvider pictures */
	public function test_no_picture_but_https( array $picture ): void {
		$notification = push_notification( array( 'featuredImage' => $picture ) + self::ARTICLE, 'app', 'key' );
		$this->assertArrayNotHasKey( 'big_picture', $notification );
		$this->assertArrayNotHasKey( 'ios_attachments', $notification );
	}

	public function outcomes(): array {
		return array(
			'no response' => array( null, 'retry' ),
			'200'         => array( 200, 'sent' ),
			'201'         => array( 201, 'sent' ),
			'429'         => array( 429, 'retry' ),
			'500'         => array( 500, 'retry' ),
			'503'         => array( 503, 'retry' ),
			'400'         => array( 400, 'failed' ),
			'401'         => array( 401, 'failed' ),
			'a redirect'  => array( 301, 'failed' ),
		);
	}

	/** @dataProvider outcomes */
	public function test_outcome( ?int $status, string $outcome ): void {
		$this->assertSame( $outcome, push_outcome( $status ) );
	}

	public function test_the_waits_grow_and_stop_growing(): void {
		$this->assertSame( array( 60, 300, 900, 3600, 3600 ), array_map( fn ( int $attempt ) => push_retry_delay( $attempt ), array( 1, 2, 3, 4, 9 ) ) );
	}

	public function errors(): array {
		return array(
			'texts'        => array( 400, '{"errors":["App id is wrong","Segment missing"]}', 'HTTP 400: App id is wrong; Segment missing' ),
			'records'      => array( 400, '{"errors":[{"code":"x","message":"Bad key"}]}', 'HTTP 400: Bad key' ),
			'no JSON'      => array( 502, '<html>bad gateway</html>', 'HTTP 502' ),
			'no response'  => array( null, '', 'no response' ),
		);
	}

	/** @dataProvider errors */
	public function test_error_text( ?int $status, string $body, string $text ): void {
		$this->assertSame( $text, push_error_text( $status, $body ) );
	}
}
