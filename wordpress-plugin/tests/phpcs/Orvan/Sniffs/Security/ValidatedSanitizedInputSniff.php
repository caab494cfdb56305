<?php
/**
 * Request input is sanitized, or only compared, before use.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\Sniffs\Security;

use Orvan\Calls;
use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;
use PHP_CodeSniffer\Util\Tokens;

/**
 * Flags a read of `$_GET`, `$_POST`, `$_REQUEST`, `$_COOKIE`, `$_SERVER` or `$_FILES` that no
 * sanitizing function holds (`InputNotSanitized`). Allowed: `isset()`, `empty()`, a strict or
 * loose equality test, a cast to a number or a boolean, and a write.
 */
final class ValidatedSanitizedInputSniff implements Sniff {

	/**
	 * The plug-in's own functions that read and check request values.
	 *
	 * @var string[]
	 */
	public $sanitizingFunctions = array();

	private const SUPERGLOBALS = array( '$_GET', '$_POST', '$_REQUEST', '$_COOKIE', '$_SERVER', '$_FILES' );

	private const SANITIZING = array( 'absint', 'intval', 'floatval', 'boolval', 'is_numeric', 'isset', 'empty', 'array_key_exists', 'wp_verify_nonce' );

	private const EQUALITY = array( T_IS_EQUAL, T_IS_NOT_EQUAL, T_IS_IDENTICAL, T_IS_NOT_IDENTICAL );

	/**
	 * The tokens this sniff looks at.
	 *
	 * @return int[]
	 */
	public function register() {
		return array( T_VARIABLE );
	}

	/**
	 * Checks one read of request input.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The variable.
	 * @return void
	 */
	public function process( File $file, $ptr ) {
		$tokens = $file->getTokens();
		if ( ! in_array( $tokens[ $ptr ]['content'], self::SUPERGLOBALS, true ) ) {
			return;
		}
		$before = $file->findPrevious( Tokens::$emptyTokens, $ptr - 1, null, true );
		$after  = $file->findNext( Tokens::$emptyTokens, Calls::end_of_variable( $file, $ptr ) + 1, null, true );
		if ( false !== $after && ( isset( Tokens::$assignmentTokens[ $tokens[ $after ]['code'] ] ) || in_array( $tokens[ $after ]['code'], self::EQUALITY, true ) ) ) {
			return;
		}
		if ( false !== $before && in_array( $tokens[ $before ]['code'], self::EQUALITY, true ) ) {
			return;
		}
		if ( Calls::cast_before( $file, $ptr, array( T_INT_CAST, T_DOUBLE_CAST, T_BOOL_CAST ) ) ) {
			return;
		}
		foreach ( Calls::enclosing( $file, $ptr ) as $name ) {
			if ( 0 === strpos( $name, 'sanitize_' ) || in_array( $name, self::SANITIZING, true ) || in_array( $name, array_map( 'strtolower', $this->sanitizingFunctions ), true ) ) {
				return;
			}
		}
		$file->addError( '%s read without sanitizing', $ptr, 'InputNotSanitized', array( $tokens[ $ptr ]['content'] ) );
	}
}
