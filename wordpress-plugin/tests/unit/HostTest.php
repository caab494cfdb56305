<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\ascii_host;
use function Orvan\NewsAppApi\code_points;
use function Orvan\NewsAppApi\punycode;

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
		$this->assertSame( $encoded, punycode( code_points( $label ) ) );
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

	public function test_a_broken_escape_is_no_host(): void {
		$this->assertNull( ascii_host( 'b%E0%A4.in' ) );
	}
}
