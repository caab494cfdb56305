<?php
/**
 * Queries by post meta or taxonomy are slow on a large site: each one says why it is needed.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\Sniffs\DB;

use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;
use PHP_CodeSniffer\Util\Tokens;

/**
 * Warns of a query argument `meta_key`, `meta_value`, `meta_query` or `tax_query` (the
 * warning's code is the argument's name).
 */
final class SlowDBQuerySniff implements Sniff {

	private const SLOW = array( 'meta_key', 'meta_value', 'meta_query', 'tax_query' );

	/**
	 * The tokens this sniff looks at.
	 *
	 * @return int[]
	 */
	public function register() {
		return array( T_CONSTANT_ENCAPSED_STRING );
	}

	/**
	 * Checks an array key.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The string.
	 * @return void
	 */
	public function process( File $file, $ptr ) {
		$tokens = $file->getTokens();
		$key    = substr( $tokens[ $ptr ]['content'], 1, -1 );
		$next   = $file->findNext( Tokens::$emptyTokens, $ptr + 1, null, true );
		if ( in_array( $key, self::SLOW, true ) && false !== $next && T_DOUBLE_ARROW === $tokens[ $next ]['code'] ) {
			$file->addWarning( 'A query by %s is slow on a large site', $ptr, $key, array( $key ) );
		}
	}
}
