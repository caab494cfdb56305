<?php
/**
 * Form input is read after its nonce is checked.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\Sniffs\Security;

use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;
use PHP_CodeSniffer\Util\Tokens;

/**
 * Flags a read of `$_POST` or `$_FILES` (`Missing`) and of `$_GET` or `$_REQUEST`
 * (`Recommended`, a warning) in a function that checks no nonce before the end of that
 * statement: `wp_verify_nonce`, `check_admin_referer` or `check_ajax_referer`.
 */
final class NonceVerificationSniff implements Sniff {

	private const FORMS = array(
		'$_POST'    => 'Missing',
		'$_FILES'   => 'Missing',
		'$_GET'     => 'Recommended',
		'$_REQUEST' => 'Recommended',
	);

	private const CHECKS = array( 'wp_verify_nonce', 'check_admin_referer', 'check_ajax_referer' );

	private const FUNCTIONS = array( T_FUNCTION, T_CLOSURE, T_FN );

	/**
	 * The tokens this sniff looks at.
	 *
	 * @return int[]
	 */
	public function register() {
		return array( T_VARIABLE );
	}

	/**
	 * Checks one read of form input.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The variable.
	 * @return void
	 */
	public function process( File $file, $ptr ) {
		$tokens = $file->getTokens();
		$kind   = self::FORMS[ $tokens[ $ptr ]['content'] ] ?? null;
		if ( null === $kind ) {
			return;
		}
		$start = 0;
		foreach ( $tokens[ $ptr ]['conditions'] as $owner => $condition ) {
			if ( in_array( $condition, self::FUNCTIONS, true ) ) {
				$start = $tokens[ $owner ]['scope_opener'];
			}
		}
		$end = $file->findNext( array( T_SEMICOLON, T_OPEN_CURLY_BRACKET ), $ptr + 1 );
		for ( $at = $start; $at <= $end; $at++ ) {
			if ( T_STRING === $tokens[ $at ]['code'] && in_array( strtolower( $tokens[ $at ]['content'] ), self::CHECKS, true ) ) {
				$next = $file->findNext( Tokens::$emptyTokens, $at + 1, null, true );
				if ( false !== $next && T_OPEN_PARENTHESIS === $tokens[ $next ]['code'] ) {
					return;
				}
			}
		}
		$message = '%s read without checking a nonce first';
		$data    = array( $tokens[ $ptr ]['content'] );
		if ( 'Missing' === $kind ) {
			$file->addError( $message, $ptr, $kind, $data );
		} else {
			$file->addWarning( $message, $ptr, $kind, $data );
		}
	}
}
