<?php
/**
 * What surrounds a token: the calls whose arguments hold it, and a cast in front of it.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan;

use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Util\Tokens;

/**
 * Reading helpers shared by the plug-in's own sniffs.
 */
final class Calls {

	/**
	 * The names, in lower case, of the calls whose argument lists hold the token, innermost
	 * first. `isset` and `empty` count as calls.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The token.
	 * @return string[]
	 */
	public static function enclosing( File $file, int $ptr ): array {
		$tokens = $file->getTokens();
		$names  = array();
		foreach ( array_reverse( array_keys( $tokens[ $ptr ]['nested_parenthesis'] ?? array() ) ) as $opener ) {
			$before = $file->findPrevious( Tokens::$emptyTokens, $opener - 1, null, true );
			if ( false !== $before && in_array( $tokens[ $before ]['code'], array( T_STRING, T_ISSET, T_EMPTY, T_ECHO, T_EVAL ), true ) ) {
				$names[] = strtolower( $tokens[ $before ]['content'] );
			}
		}
		return $names;
	}

	/**
	 * Whether one of the given casts stands right before the token, through opening brackets.
	 *
	 * @param File  $file  The file.
	 * @param int   $ptr   The token.
	 * @param array $casts Token codes of the casts.
	 */
	public static function cast_before( File $file, int $ptr, array $casts ): bool {
		$tokens = $file->getTokens();
		for ( $before = $ptr - 1; $before >= 0; $before-- ) {
			$code = $tokens[ $before ]['code'];
			if ( isset( Tokens::$emptyTokens[ $code ] ) || T_OPEN_PARENTHESIS === $code ) {
				continue;
			}
			return in_array( $code, $casts, true );
		}
		return false;
	}

	/**
	 * The last token of a variable's reading: past its `[…]` keys and `->` properties.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The variable.
	 */
	public static function end_of_variable( File $file, int $ptr ): int {
		$tokens = $file->getTokens();
		$end    = $ptr;
		while ( true ) {
			$next = $file->findNext( Tokens::$emptyTokens, $end + 1, null, true );
			if ( false === $next ) {
				return $end;
			}
			if ( T_OPEN_SQUARE_BRACKET === $tokens[ $next ]['code'] && isset( $tokens[ $next ]['bracket_closer'] ) ) {
				$end = $tokens[ $next ]['bracket_closer'];
			} elseif ( in_array( $tokens[ $next ]['code'], array( T_OBJECT_OPERATOR, T_NULLSAFE_OBJECT_OPERATOR ), true ) ) {
				$end = $next + 1;
			} else {
				return $end;
			}
		}
	}
}
