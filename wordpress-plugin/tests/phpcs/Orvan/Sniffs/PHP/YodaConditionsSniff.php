<?php
/**
 * Equality tests put the literal first, as WordPress does: `null === $value`.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\Sniffs\PHP;

use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;
use PHP_CodeSniffer\Util\Tokens;

/**
 * Flags `==`, `===`, `!=` and `!==` with a variable, a call or a property on the left and a
 * literal on the right (`NotYoda`).
 */
final class YodaConditionsSniff implements Sniff {

	private const LITERALS = array( T_CONSTANT_ENCAPSED_STRING, T_LNUMBER, T_DNUMBER, T_TRUE, T_FALSE, T_NULL );

	/**
	 * The tokens this sniff looks at.
	 *
	 * @return int[]
	 */
	public function register() {
		return array( T_IS_EQUAL, T_IS_NOT_EQUAL, T_IS_IDENTICAL, T_IS_NOT_IDENTICAL );
	}

	/**
	 * Checks the two sides of one test.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The operator.
	 * @return void
	 */
	public function process( File $file, $ptr ) {
		$tokens = $file->getTokens();
		$left   = $file->findPrevious( Tokens::$emptyTokens, $ptr - 1, null, true );
		$right  = $file->findNext( Tokens::$emptyTokens, $ptr + 1, null, true );
		if ( false === $left || false === $right || ! in_array( $tokens[ $right ]['code'], self::LITERALS, true ) ) {
			return;
		}
		$after   = $file->findNext( Tokens::$emptyTokens, $right + 1, null, true );
		$whole   = false === $after || ! isset( Tokens::$operators[ $tokens[ $after ]['code'] ] ) && T_STRING_CONCAT !== $tokens[ $after ]['code'];
		$moving  = in_array( $tokens[ $left ]['code'], array( T_VARIABLE, T_CLOSE_SQUARE_BRACKET, T_CLOSE_PARENTHESIS ), true );
		$reached = T_STRING === $tokens[ $left ]['code'] && T_OBJECT_OPERATOR === $tokens[ $left - 1 ]['code'];
		if ( $whole && ( $moving || $reached ) ) {
			$file->addError( 'Put the literal on the left of %s', $ptr, 'NotYoda', array( $tokens[ $ptr ]['content'] ) );
		}
	}
}
