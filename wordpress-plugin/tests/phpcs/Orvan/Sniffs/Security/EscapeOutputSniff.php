<?php
/**
 * Output goes through an escaping function.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\Sniffs\Security;

use Orvan\Calls;
use PHP_CodeSniffer\Files\File;
use PHP_CodeSniffer\Sniffs\Sniff;
use PHP_CodeSniffer\Util\Tokens;

/**
 * Flags a variable, a call or an interpolated string that `echo`, `print`, `<?=`, `exit`,
 * `printf` or `vprintf` writes without an escaping function around it (`OutputNotEscaped`).
 * Literals, constants and numbers cast with `(int)`, `(float)` or `(bool)` are safe. A
 * variable in a ternary's condition is flagged too: work the value out before the output.
 */
final class EscapeOutputSniff implements Sniff {

	private const ESCAPING = array(
		'esc_html',
		'esc_attr',
		'esc_url',
		'esc_js',
		'esc_textarea',
		'esc_xml',
		'esc_html__',
		'esc_attr__',
		'esc_html_x',
		'esc_attr_x',
		'wp_kses',
		'wp_kses_post',
		'wp_kses_data',
		'absint',
		'intval',
		'floatval',
		'count',
		'number_format',
		'checked',
		'selected',
		'disabled',
	);

	private const CASTS = array( T_INT_CAST, T_DOUBLE_CAST, T_BOOL_CAST );

	/**
	 * The tokens this sniff looks at.
	 *
	 * @return int[]
	 */
	public function register() {
		return array( T_ECHO, T_PRINT, T_OPEN_TAG_WITH_ECHO, T_EXIT, T_STRING );
	}

	/**
	 * Checks what one output statement or call writes.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The output keyword or the function's name.
	 * @return void
	 */
	public function process( File $file, $ptr ) {
		$tokens = $file->getTokens();
		$code   = $tokens[ $ptr ]['code'];
		if ( T_STRING === $code || T_EXIT === $code ) {
			$opener = $file->findNext( Tokens::$emptyTokens, $ptr + 1, null, true );
			$called = false !== $opener && T_OPEN_PARENTHESIS === $tokens[ $opener ]['code'] && isset( $tokens[ $opener ]['parenthesis_closer'] );
			if ( ! $called || ( T_STRING === $code && ! in_array( strtolower( $tokens[ $ptr ]['content'] ), array( 'printf', 'vprintf' ), true ) ) ) {
				return;
			}
			$this->check_range( $file, $opener + 1, $tokens[ $opener ]['parenthesis_closer'] );
			return;
		}
		$end = $file->findNext( array( T_SEMICOLON, T_CLOSE_TAG ), $ptr + 1 );
		$this->check_range( $file, $ptr + 1, false === $end ? count( $tokens ) : $end );
	}

	/**
	 * Flags each unescaped value between two tokens.
	 *
	 * @param File $file  The file.
	 * @param int  $start The first token.
	 * @param int  $end   The token after the last one.
	 */
	private function check_range( File $file, int $start, int $end ): void {
		$tokens = $file->getTokens();
		$cast   = false;
		for ( $at = $start; $at < $end; $at++ ) {
			$code = $tokens[ $at ]['code'];
			if ( in_array( $code, self::CASTS, true ) ) {
				$cast = true;
				continue;
			}
			if ( T_VARIABLE === $code ) {
				$this->flag( $file, $at, $cast );
				$at   = Calls::end_of_variable( $file, $at );
				$cast = false;
			} elseif ( T_STRING === $code && $this->is_call( $file, $at ) ) {
				if ( ! in_array( strtolower( $tokens[ $at ]['content'] ), self::ESCAPING, true ) ) {
					$this->flag( $file, $at, $cast );
				}
				$at   = $tokens[ $file->findNext( T_OPEN_PARENTHESIS, $at ) ]['parenthesis_closer'];
				$cast = false;
			} elseif ( in_array( $code, array( T_DOUBLE_QUOTED_STRING, T_HEREDOC ), true ) ) {
				$this->flag( $file, $at, false );
			} elseif ( in_array( $code, array( T_STRING_CONCAT, T_COMMA ), true ) ) {
				$cast = false;
			}
		}
	}

	/**
	 * Reports an unescaped value, unless a cast to a number or a boolean makes it safe.
	 *
	 * @param File $file The file.
	 * @param int  $ptr  The value's first token.
	 * @param bool $cast Whether such a cast stands before it.
	 */
	private function flag( File $file, int $ptr, bool $cast ): void {
		if ( ! $cast ) {
			$file->addError( 'Output not escaped: %s', $ptr, 'OutputNotEscaped', array( $file->getTokens()[ $ptr ]['content'] ) );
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
