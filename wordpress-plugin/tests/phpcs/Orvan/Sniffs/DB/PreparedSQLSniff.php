<?php
/**
 * SQL handed to `$wpdb` is a literal, or built by `$wpdb->prepare` from a literal.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\Sniffs\DB;

use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;
use PHP_CodeSniffer\Util\Tokens;

/**
 * Flags a variable or a call in the SQL of `$wpdb`'s query methods (`NotPrepared`) and a
 * variable interpolated into a string there (`InterpolatedNotPrepared`). A table's name read
 * from `$wpdb` itself (`$wpdb->posts`) is allowed.
 */
final class PreparedSQLSniff implements Sniff {

	private const QUERY_METHODS = array( 'query', 'get_var', 'get_row', 'get_col', 'get_results', 'prepare' );

	/**
	 * The tokens this sniff looks at.
	 *
	 * @return int[]
	 */
	public function register() {
		return array( T_VARIABLE );
	}

	/**
	 * Checks the first argument of a `$wpdb` query method.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The variable.
	 * @return void
	 */
	public function process( File $file, $ptr ) {
		$opener = $this->query_call( $file, $ptr );
		if ( null === $opener ) {
			return;
		}
		$tokens   = $file->getTokens();
		$method   = strtolower( $tokens[ $file->findPrevious( T_STRING, $opener ) ]['content'] );
		$closer   = $tokens[ $opener ]['parenthesis_closer'];
		$argument = $this->sql_start( $file, $opener );
		while ( $argument < $closer ) {
			$code = $tokens[ $argument ]['code'];
			if ( T_COMMA === $code && array_key_last( $tokens[ $argument ]['nested_parenthesis'] ) === $opener ) {
				return;
			}
			if ( T_VARIABLE === $code && '$wpdb' === $tokens[ $argument ]['content'] ) {
				$argument = $this->past_wpdb( $file, $argument, $method );
			} elseif ( in_array( $code, array( T_DOUBLE_QUOTED_STRING, T_HEREDOC ), true ) ) {
				$this->check_interpolation( $file, $argument );
			} elseif ( T_VARIABLE === $code ) {
				$file->addError( 'SQL built from %s without $wpdb->prepare', $argument, 'NotPrepared', array( $tokens[ $argument ]['content'] ) );
			} elseif ( T_STRING === $code && $this->is_call( $file, $argument ) ) {
				$file->addError( 'SQL built from %s() without $wpdb->prepare', $argument, 'NotPrepared', array( $tokens[ $argument ]['content'] ) );
				$argument = $tokens[ $file->findNext( T_OPEN_PARENTHESIS, $argument ) ]['parenthesis_closer'];
			}
			++$argument;
		}
	}

	/**
	 * The opening bracket of a `$wpdb->method(` call that starts at the token, or null.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The variable.
	 */
	private function query_call( File $file, int $ptr ): ?int {
		$tokens = $file->getTokens();
		if ( '$wpdb' !== $tokens[ $ptr ]['content'] ) {
			return null;
		}
		$arrow  = $file->findNext( Tokens::$emptyTokens, $ptr + 1, null, true );
		$name   = false === $arrow ? false : $file->findNext( Tokens::$emptyTokens, $arrow + 1, null, true );
		$opener = false === $name ? false : $file->findNext( Tokens::$emptyTokens, $name + 1, null, true );
		if ( false === $opener || T_OBJECT_OPERATOR !== $tokens[ $arrow ]['code'] || T_OPEN_PARENTHESIS !== $tokens[ $opener ]['code'] ) {
			return null;
		}
		return in_array( strtolower( $tokens[ $name ]['content'] ), self::QUERY_METHODS, true ) ? $opener : null;
	}

	/**
	 * The last token of `$wpdb->table` or of a nested `$wpdb->prepare( … )`, which is checked
	 * on its own. Any other use of `$wpdb` in SQL is flagged.
	 *
	 * @param File   $file   The file.
	 * @param int    $ptr    The `$wpdb` variable.
	 * @param string $method The method whose SQL holds it.
	 */
	private function past_wpdb( File $file, int $ptr, string $method ): int {
		$tokens = $file->getTokens();
		$opener = $this->query_call( $file, $ptr );
		if ( null !== $opener && 'prepare' !== $method ) {
			return $tokens[ $opener ]['parenthesis_closer'];
		}
		$name = $file->findNext( Tokens::$emptyTokens, $ptr + 2, null, true );
		if ( null === $opener && T_OBJECT_OPERATOR === $tokens[ $ptr + 1 ]['code'] && ! $this->is_call( $file, $name ) ) {
			return $name;
		}
		$file->addError( 'SQL built from %s without $wpdb->prepare', $ptr, 'NotPrepared', array( '$wpdb' ) );
		return $ptr;
	}

	/**
	 * Where the SQL of the first argument starts: past a ternary's condition, which picks
	 * between two pieces of SQL and is not one itself.
	 *
	 * @param File $file   The file.
	 * @param int  $opener The opening bracket of the call.
	 */
	private function sql_start( File $file, int $opener ): int {
		$tokens = $file->getTokens();
		for ( $at = $opener + 1; $at < $tokens[ $opener ]['parenthesis_closer']; $at++ ) {
			$inner = array_key_last( $tokens[ $at ]['nested_parenthesis'] ?? array() );
			if ( $inner === $opener && T_COMMA === $tokens[ $at ]['code'] ) {
				break;
			}
			if ( $inner === $opener && T_INLINE_THEN === $tokens[ $at ]['code'] ) {
				return $at + 1;
			}
		}
		return $opener + 1;
	}

	/**
	 * Flags a variable interpolated into a double-quoted string, but `$wpdb`'s table names.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The string.
	 */
	private function check_interpolation( File $file, int $ptr ): void {
		$text = $file->getTokens()[ $ptr ]['content'];
		if ( ! preg_match_all( '/(?<!\\\\)\{?\$\{?([A-Za-z_][A-Za-z0-9_]*)(->[A-Za-z_][A-Za-z0-9_]*)?/', $text, $found, PREG_SET_ORDER ) ) {
			return;
		}
		foreach ( $found as $variable ) {
			if ( 'wpdb' !== $variable[1] || ! isset( $variable[2] ) ) {
				$file->addError( 'Variable $%s interpolated into SQL', $ptr, 'InterpolatedNotPrepared', array( $variable[1] ) );
			}
		}
	}

	/**
	 * Whether a name is called: followed by an opening bracket.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The name.
	 */
	private function is_call( File $file, int $ptr ): bool {
		$next = $file->findNext( Tokens::$emptyTokens, $ptr + 1, null, true );
		return false !== $next && T_OPEN_PARENTHESIS === $file->getTokens()[ $next ]['code'];
	}
}
