<?php
/**
 * Token sign-in for the app: the auth routes, and the bearer token as a way of signing in to
 * every REST route of the site, WordPress's own included.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

use WP_Error;
use WP_REST_Request;
use WP_REST_Response;
use WP_REST_Server;
use WP_User;

defined( 'ABSPATH' ) || exit;

/** An error response in WordPress's shape ({code, message, data.status}), with headers of its own. */
function error_response( string $code, string $message, int $status, array $headers = array() ): WP_REST_Response {
	return new WP_REST_Response(
		array(
			'code'    => $code,
			'message' => $message,
			'data'    => array( 'status' => $status ),
		),
		$status,
		$headers
	);
}

/**
 * The response to a request that the database could not serve: busy (a lock conflict lost every
 * time) is worth another try in a moment; the request itself was not at fault either way.
 */
function database_failure_response( Database_Failure $failure ): WP_REST_Response {
	if ( $failure->is_busy() ) {
		return error_response( 'orvan_news_app_busy', __( 'The site is busy. Try again in a moment.', 'orvan-news-app-api' ), 503, array( 'Retry-After' => '1' ) );
	}
	return error_response( 'orvan_news_app_database_error', __( 'The site could not complete the request. Try again later.', 'orvan-news-app-api' ), 500 );
}

/**
 * The request's bearer token, looked up once.
 *
 * @return array{pair: ?object}|null Null without a bearer token; the pair is null for a token
 *                                   that is not (or no longer) valid.
 */
function request_bearer(): ?array {
	static $checked = false;
	static $bearer  = null;
	if ( ! $checked ) {
		$checked = true;
		$token   = bearer_token( $_SERVER );
		if ( null !== $token ) {
			$bearer = array( 'pair' => '' === $token ? null : pair_of_access_token( $token ) );
		}
	}
	return $bearer;
}

function is_rest_request(): bool {
	return defined( 'REST_REQUEST' ) && REST_REQUEST;
}

/** The `determine_current_user` filter: a bearer token names the user of a REST request. */
function authenticate_bearer( $user_id ) {
	$bearer = is_rest_request() ? request_bearer() : null;
	if ( null === $bearer ) {
		return $user_id;
	}
	return null === $bearer['pair'] ? false : (int) $bearer['pair']->user_id;
}

/**
 * The `rest_authentication_errors` filter: a bearer token that is not valid is a 401 on every
 * route; a valid one is the request's authentication, so that WordPress's cookie check (which
 * wants a nonce from cookie sessions) does not sign the user out again.
 */
function check_bearer( $result ) {
	if ( ! empty( $result ) ) {
		return $result;
	}
	$bearer = request_bearer();
	if ( null === $bearer ) {
		return $result;
	}
	if ( null === $bearer['pair'] ) {
		rest_get_server()->send_header( 'WWW-Authenticate', 'Bearer error="invalid_token"' );
		return new WP_Error( 'orvan_news_app_invalid_token', __( 'The access token is not valid or has run out.', 'orvan-news-app-api' ), array( 'status' => 401 ) );
	}
	$user_id = (int) $bearer['pair']->user_id;
	if ( get_current_user_id() !== $user_id ) {
		wp_set_current_user( $user_id );
	}
	return true;
}

/**
 * The login name as wp_authenticate() will see it: sanitize_user() (tags, percent-escapes,
 * entities and accents out) until it no longer changes, so that its own sanitize_user() gives
 * the same text back. Null when the name does not settle or is left empty.
 */
function login_name( string $name ): ?string {
	for ( $round = 0; $round < 4; $round++ ) {
		$clean = sanitize_user( $name );
		if ( $clean === $name ) {
			return '' === $clean ? null : $clean;
		}
		$name = $clean;
	}
	return null;
}

/** The account a cleaned login name names, by user name or e-mail address, as wp_authenticate() finds it. */
function find_user( string $name ): ?WP_User {
	$user = get_user_by( 'login', $name );
	if ( ! $user && is_email( $name ) ) {
		$user = get_user_by( 'email', $name );
	}
	return $user ? $user : null;
}

/** WordPress's own sign-in checks (and those other plug-ins add), with the account's password. */
function authenticate_password( string $name, #[\SensitiveParameter] string $password ): ?WP_User {
	// Application passwords belong to API clients that keep them; the app holds none.
	$had_application_passwords = remove_filter( 'authenticate', 'wp_authenticate_application_password', 20 );
	$user                      = wp_authenticate( $name, $password );
	if ( $had_application_passwords ) {
		add_filter( 'authenticate', 'wp_authenticate_application_password', 20, 3 );
	}
	return $user instanceof WP_User ? $user : null;
}

function too_many_attempts( int $retry_after ): WP_REST_Response {
	return error_response(
		'orvan_news_app_too_many_attempts',
		__( 'Too many failed sign-ins. Try again later.', 'orvan-news-app-api' ),
		429,
		array( 'Retry-After' => (string) max( 1, $retry_after ) )
	);
}

/**
 * The buckets one sign-in counts in: the account (or the unknown name) from this address, the
 * address over every account, the account over every address, the account's turns once it
 * is past its limit, and whether the account signed in from this address before.
 */
function sign_in_buckets( string $name, ?WP_User $user ): array {
	$account = null === $user ? 'name:' . strtolower( $name ) : 'user:' . $user->ID;
	$address = address_holder( client_address( $_SERVER, setting_list( 'trusted_proxies' ) ) );
	return array(
		'pair'     => attempt_bucket( 'pair', $account . '|' . $address ),
		'address'  => attempt_bucket( 'address', $address ),
		'account'  => attempt_bucket( 'account', $account ),
		'turn'     => attempt_bucket( 'turn', $account ),
		'familiar' => attempt_bucket( 'familiar', $account . '|' . $address ),
	);
}

/**
 * Counts the attempt and says whether it may be checked.
 *
 * @return int 0 when the password may be checked, else the seconds to wait.
 * @throws Database_Failure When the attempt could not be counted.
 */
function admit_attempt( array $buckets ): int {
	list( $pair_attempts, $pair_window_end )       = count_attempt( $buckets['pair'] );
	list( $address_attempts, $address_window_end ) = count_attempt( $buckets['address'] );
	$retry_at                                      = array();
	if ( $pair_attempts > setting( 'login_attempts_per_user' ) ) {
		$retry_at[] = $pair_window_end;
	}
	if ( $address_attempts > setting( 'login_attempts_per_address' ) ) {
		$retry_at[] = $address_window_end;
	}
	if ( array() !== $retry_at ) {
		return max( $retry_at ) - time();
	}
	list( $account_attempts ) = count_attempt( $buckets['account'] );
	$past_limit               = $account_attempts - setting( 'login_attempts_per_account' );
	if ( $past_limit <= 0 || is_familiar( $buckets['familiar'] ) ) {
		return 0;
	}
	$wait = take_turn( $buckets['turn'], turn_gap( $past_limit ) );
	if ( $wait > 0 ) {
		// Not checked, so not a guess: waiting callers do not make the gap grow.
		take_back_attempt( $buckets['account'] );
	}
	return $wait;
}

function login( WP_REST_Request $request ): WP_REST_Response {
	$name     = login_name( trim( (string) $request['username'] ) );
	$password = (string) $request['password'];
	if ( null === $name || '' === $password ) {
		return error_response( 'orvan_news_app_missing_credentials', __( 'Give a user name or e-mail address and a password.', 'orvan-news-app-api' ), 400 );
	}

	$user    = find_user( $name );
	$buckets = sign_in_buckets( $name, $user );
	try {
		$wait = with_lock_wait( LOCK_WAIT_SECONDS, static fn (): int => admit_attempt( $buckets ) );
	} catch ( Database_Failure $failure ) {
		// An attempt that was not counted is not checked.
		return database_failure_response( $failure );
	}
	if ( $wait > 0 ) {
		return too_many_attempts( $wait );
	}

	$signed_in = authenticate_password( $name, $password );
	if ( null === $signed_in ) {
		// An unknown name costs a password hash too, so that the time taken does not tell.
		if ( null === $user ) {
			wp_hash_password( $password );
		}
		return error_response( 'orvan_news_app_invalid_login', __( 'The user name or password is not correct.', 'orvan-news-app-api' ), 401 );
	}
	try {
		$pair = with_lock_wait(
			LOCK_WAIT_SECONDS,
			static function () use ( $signed_in, $buckets ): array {
				$pair = retry_on_lock_conflict( static fn (): array => issue_pair( $signed_in ) );
				forget_attempts( $buckets['pair'] );
				take_back_attempt( $buckets['address'] );
				take_back_attempt( $buckets['account'] );
				remember_familiar( $buckets['familiar'] );
				delete_expired_pairs();
				delete_finished_windows();
				return $pair;
			}
		);
	} catch ( Database_Failure $failure ) {
		// No pair was stored, and the attempt stays counted: the author tries again.
		return database_failure_response( $failure );
	}
	return session_response( $request, $pair );
}

/** Web clients send this header to keep their refresh token in a cookie that page scripts cannot read. */
const COOKIE_SESSION_HEADER = 'X-News-App-Session';
const REFRESH_COOKIE        = '__Secure-orvan-news-app-refresh';

/**
 * Whether the request is a web client's that keeps its refresh token in the cookie. A page of
 * another site cannot send the header without the site's CORS consent, so the cookie alone
 * never renews anything.
 */
function wants_cookie_session( WP_REST_Request $request ): bool {
	return 'cookie' === $request->get_header( COOKIE_SESSION_HEADER );
}

/** The cookie only the refresh route gets, only over https, never on a request from another site. */
function set_refresh_cookie( string $value, int $expires ): void {
	setcookie(
		REFRESH_COOKIE,
		$value,
		array(
			'expires'  => $expires,
			'path'     => (string) wp_parse_url( rest_url( REST_NAMESPACE . '/auth/refresh' ), PHP_URL_PATH ),
			'secure'   => true,
			'httponly' => true,
			'samesite' => 'Strict',
		)
	);
}

function clear_refresh_cookie(): void {
	set_refresh_cookie( '', 1 );
}

/** A new pair as its client keeps it: whole, or for a web client with the refresh token in the cookie. */
function session_response( WP_REST_Request $request, array $pair ): WP_REST_Response {
	if ( wants_cookie_session( $request ) ) {
		set_refresh_cookie( $pair['refreshToken'], (int) strtotime( $pair['refreshExpiresAt'] ) );
		unset( $pair['refreshToken'] );
	}
	return new WP_REST_Response( $pair, 200 );
}

function refresh( WP_REST_Request $request ): WP_REST_Response {
	$from_cookie = wants_cookie_session( $request ) && null === $request['refreshToken'];
	$token       = $from_cookie ? (string) wp_unslash( $_COOKIE[ REFRESH_COOKIE ] ?? '' ) : (string) $request['refreshToken']; // phpcs:ignore Orvan.Security.ValidatedSanitizedInput.InputNotSanitized -- a token, compared by its keyed hash only.
	if ( ! $from_cookie && null === $request['refreshToken'] ) {
		return error_response( 'rest_missing_callback_param', __( 'Missing parameter: refreshToken', 'orvan-news-app-api' ), 400 );
	}
	try {
		$pair = rotate_pair( $token );
	} catch ( Database_Failure $failure ) {
		// Not a 401: the session has not ended, the database only failed to renew it.
		return database_failure_response( $failure );
	}
	if ( null === $pair ) {
		if ( $from_cookie ) {
			clear_refresh_cookie();
		}
		return error_response( 'orvan_news_app_invalid_refresh', __( 'The session has ended. Sign in again.', 'orvan-news-app-api' ), 401 );
	}
	return session_response( $request, $pair );
}

function me(): WP_REST_Response {
	return new WP_REST_Response( array( 'identity' => identity( wp_get_current_user() ) ), 200 );
}

function logout( WP_REST_Request $request ): WP_REST_Response {
	if ( wants_cookie_session( $request ) || isset( $_COOKIE[ REFRESH_COOKIE ] ) ) {
		clear_refresh_cookie();
	}
	try {
		revoke_family( request_bearer()['pair']->family );
	} catch ( Database_Failure $failure ) {
		return database_failure_response( $failure );
	}
	return new WP_REST_Response( array( 'loggedOut' => true ), 200 );
}

function require_signed_in() {
	return is_user_logged_in() ? true : new WP_Error( 'rest_not_logged_in', __( 'You are not currently logged in.', 'orvan-news-app-api' ), array( 'status' => 401 ) );
}

function require_bearer() {
	return null !== ( request_bearer()['pair'] ?? null ) ? true : new WP_Error( 'rest_not_logged_in', __( 'Signing out needs the access token of the session.', 'orvan-news-app-api' ), array( 'status' => 401 ) );
}

function register_auth_routes(): void {
	$text = array(
		'type'     => 'string',
		'required' => true,
	);
	register_rest_route(
		REST_NAMESPACE,
		'/auth/login',
		array(
			'methods'             => WP_REST_Server::CREATABLE,
			'callback'            => __NAMESPACE__ . '\login',
			'permission_callback' => '__return_true',
			'args'                => array(
				'username' => $text,
				'password' => $text,
			),
		)
	);
	register_rest_route(
		REST_NAMESPACE,
		'/auth/refresh',
		array(
			'methods'             => WP_REST_Server::CREATABLE,
			'callback'            => __NAMESPACE__ . '\refresh',
			'permission_callback' => '__return_true',
			// Web clients send theirs in the cookie.
			'args'                => array(
				'refreshToken' => array(
					'type'     => 'string',
					'required' => false,
				),
			),
		)
	);
	register_rest_route(
		REST_NAMESPACE,
		'/auth/me',
		array(
			'methods'             => WP_REST_Server::READABLE,
			'callback'            => __NAMESPACE__ . '\me',
			'permission_callback' => __NAMESPACE__ . '\require_signed_in',
		)
	);
	register_rest_route(
		REST_NAMESPACE,
		'/auth/logout',
		array(
			'methods'             => WP_REST_Server::CREATABLE,
			'callback'            => __NAMESPACE__ . '\logout',
			'permission_callback' => __NAMESPACE__ . '\require_bearer',
		)
	);
}
