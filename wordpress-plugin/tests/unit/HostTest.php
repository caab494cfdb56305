<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\ascii_host;
use function Orvan\NewsAppApi\idna_encoder;

final class HostTest extends TestCase {

	/** Samples of RFC 3492, section 7.1. */
	public function punycode_cases(): array {
		return array(
			'(D) Hindi'                        => array( 'यहलोगहिन्दीक्योंनहींबोलसकतेहैं', 'i1baa7eci9glrd9b2ae1bj0hfcgg6iyaf8o0a1dig0cd' ),
			'(L) basic letters keep their case' => array( '3年B組金八先生', '3B-ww4c5e180e575a65lsy2b' ),
			'(R) only basic code points'       => array( '-> $1.00 <-', '-> $1.00 <--' ),
			'four-byte characters'             => array( 'क्रिकेट🏏', '11ba4a4dvd4bxb75284f' ),
		);
	}

	/** @dataProvider punycode_cases */
	public function test_punycode( string $label, string $encoded ): void {
		$this->assertSame( $encoded, idna_encoder()::punycode_encode( $label ) );
	}

	public function test_the_encoder_is_the_one_of_the_loaded_release(): void {
		$psr4 = class_exists( '\WpOrg\Requests\Autoload' );
		$this->assertSame( $psr4 ? '\WpOrg\Requests\IdnaEncoder' : '\Requests_IDNAEncoder', idna_encoder() );
	}

	public function host_cases(): array {
		return array(
			'Devanagari labels'                 => array( 'बातमी.भारत', 'xn--h2bph6dm.xn--h2brj9c' ),
			'ASCII labels only in lower case'   => array( 'News.बातमी.भारत', 'news.xn--h2bph6dm.xn--h2brj9c' ),
			'ASCII letters inside a label'      => array( 'Tarvelo-बातमी.in', 'xn--tarvelo--bjq5dxa4q2a.in' ),
			'already in Punycode'               => array( 'XN--H2BPH6DM.xn--h2brj9c', 'xn--h2bph6dm.xn--h2brj9c' ),
			'escaped letters are decoded first' => array( '%E0%A4%AC%E0%A4%BE%E0%A4%A4%E0%A4%AE%E0%A5%80.in', 'xn--h2bph6dm.in' ),
			'an IPv4 address'                   => array( '127.0.0.1', '127.0.0.1' ),
		);
	}

	/** @dataProvider host_cases */
	public function test_ascii_host( string $host, string $ascii ): void {
		$this->assertSame( $ascii, ascii_host( $host ) );
	}

	public function refused_hosts(): array {
		return array(
			'a broken escape'                  => array( 'b%E0%A4.in' ),
			'a control character in a label'   => array( "ब\u{1}.in" ),
			'a label over 63 letters, encoded' => array( 'महाराष्ट्रातीलग्रामीणभागातीलताज्याबातम्याआणिघडामोडी.in' ),
		);
	}

	/** @dataProvider refused_hosts */
	public function test_a_host_the_encoder_refuses_is_no_host( string $host ): void {
		$this->assertNull( ascii_host( $host ) );
	}
}
