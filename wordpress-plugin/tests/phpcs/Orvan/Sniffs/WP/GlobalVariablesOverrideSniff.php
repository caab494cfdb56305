<?php
/**
 * A function does not overwrite a global it brought in.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\Sniffs\WP;

use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;
use PHP_CodeSniffer\Util\Tokens;

/**
 * Flags an assignment to a variable that the function's `global` statement names
 * (`Prohibited`): WordPress and other plug-ins read those globals.
 */
final class GlobalVariablesOverrideSniff implements Sniff {

	/**
	 * The tokens this sniff looks at.
	 *
	 * @return int[]
	 */
	public function register() {
		return array( T_GLOBAL );
	}

	/**
	 * Checks the rest of the function for writes to the globals named.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The `global` keyword.
	 * @return void
	 */
	public function process( File $file, $ptr ) {
		$tokens = $file->getTokens();
		$end    = $file->findNext( T_SEMICOLON, $ptr + 1 );
		$owner  = array_key_last( $tokens[ $ptr ]['conditions'] );
		if ( false === $end || null === $owner || ! isset( $tokens[ $owner ]['scope_closer'] ) ) {
			return;
		}
		$names = array();
		for ( $at = $ptr + 1; $at < $end; $at++ ) {
			if ( T_VARIABLE === $tokens[ $at ]['code'] ) {
				$names[] = $tokens[ $at ]['content'];
			}
		}
		for ( $at = $end + 1; $at < $tokens[ $owner ]['scope_closer']; $at++ ) {
			if ( T_VARIABLE !== $tokens[ $at ]['code'] || ! in_array( $tokens[ $at ]['content'], $names, true ) || array_key_last( $tokens[ $at ]['conditions'] ) !== $owner ) {
				continue;
			}
			$next = $file->findNext( Tokens::$emptyTokens, $at + 1, null, true );
			if ( false !== $next && isset( Tokens::$assignmentTokens[ $tokens[ $next ]['code'] ] ) ) {
				$file->addError( 'Global %s overwritten', $at, 'Prohibited', array( $tokens[ $at ]['content'] ) );
			}
		}
	}
}
