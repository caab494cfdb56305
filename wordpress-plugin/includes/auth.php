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

/** An error answer in WordPress's shape ({code, message, data.status}), with headers of its own. */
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
 * The answer to a request that the database could not serve: busy (a lock conflict lost every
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

/** The account a sign-in names, by user name or e-mail address, as wp_authenticate() finds it. */
function find_user( string $name ): ?WP_User {
	$user = get_user_by( 'login', sanitize_user( $name ) );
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

function login( WP_REST_Request $request ): WP_REST_Response {
	$name     = trim( (string) $request['username'] );
	$password = (string) $request['password'];
	if ( '' === $name || '' === $password ) {
		return error_response( 'orvan_news_app_missing_credentials', __( 'Give a user name or e-mail address and a password.', 'orvan-news-app-api' ), 400 );
	}

	$user           = find_user( $name );
	$user_bucket    = null === $user ? attempt_bucket( 'name', strtolower( $name ) ) : attempt_bucket( 'user', (string) $user->ID );
	$address_bucket = attempt_bucket( 'address', address_holder( client_address( $_SERVER, setting_list( 'trusted_proxies' ) ) ) );
	try {
		list( list( $user_attempts, $user_window_end ), list( $address_attempts, $address_window_end ) ) = with_lock_wait(
			LOCK_WAIT_SECONDS,
			static fn (): array => array( count_attempt( $user_bucket ), count_attempt( $address_bucket ) )
		);
	} catch ( Database_Failure $failure ) {
		// An attempt that was not counted is not checked.
		return database_failure_response( $failure );
	}
	$retry_at = array();
	if ( $user_attempts > setting( 'login_attempts_per_user' ) ) {
		$retry_at[] = $user_window_end;
	}
	if ( $address_attempts > setting( 'login_attempts_per_address' ) ) {
		$retry_at[] = $address_window_end;
	}
	if ( array() !== $retry_at ) {
		return error_response(
			'orvan_news_app_too_many_attempts',
			__( 'Too many failed sign-ins. Try again later.', 'orvan-news-app-api' ),
			429,
			array( 'Retry-After' => (string) max( 1, max( $retry_at ) - time() ) )
		);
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
			static function () use ( $signed_in, $user_bucket, $address_bucket ): array {
				$pair = retry_on_lock_conflict( static fn (): array => issue_pair( $signed_in ) );
				forget_attempts( $user_bucket );
				take_back_attempt( $address_bucket );
				delete_expired_pairs();
				delete_finished_windows();
				return $pair;
			}
		);
	} catch ( Database_Failure $failure ) {
		// No pair was stored, and the attempt stays counted: the author tries again.
		return database_failure_response( $failure );
	}
	return new WP_REST_Response( $pair, 200 );
}

function refresh( WP_REST_Request $request ): WP_REST_Response {
	try {
		$pair = rotate_pair( (string) $request['refreshToken'] );
	} catch ( Database_Failure $failure ) {
		// Not a 401: the session has not ended, the database only failed to renew it.
		return database_failure_response( $failure );
	}
	if ( null === $pair ) {
		return error_response( 'orvan_news_app_invalid_refresh', __( 'The session has ended. Sign in again.', 'orvan-news-app-api' ), 401 );
	}
	return new WP_REST_Response( $pair, 200 );
}

function me(): WP_REST_Response {
	return new WP_REST_Response( array( 'identity' => identity( wp_get_current_user() ) ), 200 );
}

function logout(): WP_REST_Response {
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
			'args'                => array( 'refreshToken' => $text ),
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
