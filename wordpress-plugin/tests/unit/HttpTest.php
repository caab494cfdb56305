<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\address_holder;
use function Orvan\NewsAppApi\address_in;
use function Orvan\NewsAppApi\bearer_token;
use function Orvan\NewsAppApi\client_address;
use function Orvan\NewsAppApi\etag_matches;

final class HttpTest extends TestCase {

	public function bearer_cases(): array {
		return array(
			'the header PHP sets'                     => array( array( 'HTTP_AUTHORIZATION' => 'Bearer onaa_abc' ), 'onaa_abc' ),
			'passed on by a CGI or FastCGI rewrite'   => array( array( 'REDIRECT_HTTP_AUTHORIZATION' => 'Bearer onaa_abc' ), 'onaa_abc' ),
			'the direct header first'                 => array(
				array(
					'HTTP_AUTHORIZATION'          => 'Bearer direct',
					'REDIRECT_HTTP_AUTHORIZATION' => 'Bearer redirected',
				),
				'direct',
			),
			'an empty direct header does not hide it' => array(
				array(
					'HTTP_AUTHORIZATION'          => '',
					'REDIRECT_HTTP_AUTHORIZATION' => 'Bearer redirected',
				),
				'redirected',
			),
			'the scheme in any case'                  => array( array( 'HTTP_AUTHORIZATION' => 'bearer  onaa_abc ' ), 'onaa_abc' ),
			'a bearer header without token'           => array( array( 'HTTP_AUTHORIZATION' => 'Bearer' ), '' ),
			'Basic is not ours'                       => array( array( 'HTTP_AUTHORIZATION' => 'Basic dXNlcjpwYXNz' ), null ),
			'a scheme that only begins like it'       => array( array( 'HTTP_AUTHORIZATION' => 'Bearerx abc' ), null ),
			'no header'                               => array( array(), null ),
		);
	}

	/** @dataProvider bearer_cases */
	public function test_bearer_token( array $server, ?string $token ): void {
		$this->assertSame( $token, bearer_token( $server ) );
	}

	public function client_cases(): array {
		$proxies = array( '127.0.0.1', '10.0.0.0/8', '2001:db8:1::/48' );
		return array(
			'no proxy: the peer'                            => array( array( 'REMOTE_ADDR' => '203.0.113.9' ), array(), '203.0.113.9' ),
			'an untrusted peer cannot name another client'  => array(
				array(
					'REMOTE_ADDR'          => '203.0.113.9',
					'HTTP_X_FORWARDED_FOR' => '198.51.100.1',
				),
				$proxies,
				'203.0.113.9',
			),
			'behind a trusted proxy: the forwarded client'  => array(
				array(
					'REMOTE_ADDR'          => '127.0.0.1',
					'HTTP_X_FORWARDED_FOR' => '198.51.100.1',
				),
				$proxies,
				'198.51.100.1',
			),
			'what the client wrote left of it is not read'  => array(
				array(
					'REMOTE_ADDR'          => '10.1.2.3',
					'HTTP_X_FORWARDED_FOR' => '192.0.2.66, 198.51.100.1, 10.9.9.9',
				),
				$proxies,
				'198.51.100.1',
			),
			'only trusted hops: the left-most of them'      => array(
				array(
					'REMOTE_ADDR'          => '127.0.0.1',
					'HTTP_X_FORWARDED_FOR' => '10.0.0.5, 127.0.0.1',
				),
				$proxies,
				'10.0.0.5',
			),
			'a broken hop ends the walk'                    => array(
				array(
					'REMOTE_ADDR'          => '127.0.0.1',
					'HTTP_X_FORWARDED_FOR' => '198.51.100.1, unknown',
				),
				$proxies,
				'127.0.0.1',
			),
			'IPv6 in a trusted range, written long'         => array(
				array(
					'REMOTE_ADDR'          => '2001:0db8:0001:0000:0000:0000:0000:0001',
					'HTTP_X_FORWARDED_FOR' => '2001:DB8:FFFF::7',
				),
				$proxies,
				'2001:db8:ffff::7',
			),
			'no usable peer address'                        => array( array(), $proxies, '0.0.0.0' ),
		);
	}

	/** @dataProvider client_cases */
	public function test_client_address( array $server, array $proxies, string $client ): void {
		$this->assertSame( $client, client_address( $server, $proxies ) );
	}

	public function test_ranges_and_holders(): void {
		$this->assertTrue( address_in( '10.200.3.4', array( '10.0.0.0/8' ) ) );
		$this->assertTrue( address_in( '192.168.1.129', array( '192.168.1.128/25' ) ) );
		$this->assertFalse( address_in( '192.168.1.127', array( '192.168.1.128/25' ) ) );
		$this->assertFalse( address_in( '10.0.0.1', array( '::/0', 'nonsense', '10.0.0.0/33' ) ) );
		$this->assertTrue( address_in( '::1', array( '::1' ) ) );
		// One IPv6 client holds a whole /64; an IPv4 client one address.
		$this->assertSame( '2001:db8:1:2::/64', address_holder( '2001:db8:1:2:aaaa:bbbb:cccc:dddd' ) );
		$this->assertSame( address_holder( '2001:db8:1:2::1' ), address_holder( '2001:db8:1:2:ffff::' ) );
		$this->assertSame( '198.51.100.1', address_holder( '198.51.100.1' ) );
	}

	public function etag_cases(): array {
		return array(
			'the same tag'           => array( '"abc"', true ),
			'in a list'              => array( '"x", "abc" , "y"', true ),
			'weakly compared'        => array( 'W/"abc"', true ),
			'any'                    => array( '*', true ),
			'another tag'            => array( '"abd"', false ),
			'unquoted'               => array( 'abc', false ),
			'no header'              => array( null, false ),
			'an empty header'        => array( '', false ),
		);
	}

	/** @dataProvider etag_cases */
	public function test_if_none_match( ?string $header, bool $matches ): void {
		$this->assertSame( $matches, etag_matches( $header, '"abc"' ) );
	}
}
