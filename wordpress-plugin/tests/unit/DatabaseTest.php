<?php

use PHPUnit\Framework\TestCase;

use function Orvan\NewsAppApi\is_lock_conflict;

final class DatabaseTest extends TestCase {

	public function error_cases(): array {
		return array(
			'a deadlock'                                 => array( 1213, 'Deadlock found when trying to get lock; try restarting transaction', true ),
			'a lock wait time-out'                       => array( 1205, 'Lock wait timeout exceeded; try restarting transaction', true ),
			'by its number, in the server\'s language'   => array( 1213, 'Interblocage trouvé en essayant d\'obtenir le verrou', true ),
			'a duplicate key'                            => array( 1062, 'Duplicate entry \'x\' for key \'PRIMARY\'', false ),
			'a lost connection'                          => array( 2006, 'MySQL server has gone away', false ),
			'a deadlock, without a connection to ask'    => array( 0, 'Deadlock found when trying to get lock; try restarting transaction', true ),
			'a time-out, without a connection to ask'    => array( 0, 'Lock wait timeout exceeded; try restarting transaction', true ),
			'another error, without a connection to ask' => array( 0, 'Table \'wordpress.wp_orvan_news_app_tokens\' doesn\'t exist', false ),
			'a message that only mentions a deadlock'    => array( 0, 'Unknown column \'Deadlock found when trying to get lock\' in \'field list\'', false ),
		);
	}

	/** @dataProvider error_cases */
	public function test_a_lock_conflict_is_told_from_other_errors( int $number, string $message, bool $conflict ): void {
		$this->assertSame( $conflict, is_lock_conflict( $number, $message ) );
	}
}
