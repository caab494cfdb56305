<?php
/**
 * What the site sends the push service for a story, and how it reads the service's responses:
 * the notification's JSON, the wait before each new attempt and the outcome of each response.
 * Plain PHP: no WordPress function is used here.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

/** Sends in all for one notification: the first and the retries. */
const PUSH_ATTEMPTS = 5;

/** The subscribers' segment every story goes to. */
const PUSH_SEGMENT = 'Subscribed Users';

/** The longest text of a notification's body, in characters; the service cuts longer ones less kindly. */
const PUSH_TEXT_MAX = 180;

/**
 * The push service's notification for an article (the app's `Article` record of the story):
 * its title as the heading, its summary as the text, its picture, and the data the app reads
 * from a tapped notification. `$idempotency_key` is the same for every attempt of one
 * notification, so that the service sends it once even when a response was lost.
 */
function push_notification( array $article, string $app_id, string $idempotency_key ): array {
	$summary = (string) ( $article['summary'] ?? '' );
	if ( mb_strlen( $summary ) > PUSH_TEXT_MAX ) {
		$summary = rtrim( mb_substr( $summary, 0, PUSH_TEXT_MAX - 1 ) ) . '…';
	}
	$title        = (string) $article['title'];
	$notification = array(
		'app_id'            => $app_id,
		'idempotency_key'   => $idempotency_key,
		'included_segments' => array( PUSH_SEGMENT ),
		'headings'          => array( 'en' => $title ),
		// The service refuses a notification without text: the title stands in for an empty summary.
		'contents'          => array( 'en' => '' === $summary ? $title : $summary ),
		'data'              => array(
			'article_id'    => (int) $article['id'],
			'canonical_url' => (string) $article['canonicalUrl'],
		),
		'web_url'           => (string) $article['canonicalUrl'],
	);
	$picture = $article['featuredImage']['url'] ?? '';
	if ( is_string( $picture ) && str_starts_with( $picture, 'https://' ) ) {
		$notification['big_picture']      = $picture;
		$notification['chrome_web_image'] = $picture;
		$notification['ios_attachments']  = array( 'picture' => $picture );
	}
	return $notification;
}

/** Seconds to wait after failed attempt `$attempt` (1 for the first): 1, 5, 15 and 60 minutes. */
function push_retry_delay( int $attempt ): int {
	$delays = array( 60, 300, 900, 3600 );
	return $delays[ max( 0, min( $attempt, count( $delays ) ) - 1 ) ];
}

/**
 * What a response of the service means: "sent" (2xx), "retry" (no response, 429 or 5xx: the
 * service may take it later) or "failed" (any other status: a wrong key or app id, a refused
 * notification, which sending again would not mend).
 */
function push_outcome( ?int $status ): string {
	if ( null === $status || 429 === $status || $status >= 500 ) {
		return 'retry';
	}
	return $status >= 200 && $status < 300 ? 'sent' : 'failed';
}

/** The service's reason in an error response, for editors: its `errors`, or the status alone. */
function push_error_text( ?int $status, string $body ): string {
	$reason  = null === $status ? 'no response' : 'HTTP ' . $status;
	$decoded = json_decode( $body, true );
	$errors  = is_array( $decoded ) ? ( $decoded['errors'] ?? null ) : null;
	if ( is_array( $errors ) ) {
		$texts = array_filter( array_map( static fn ( $error ) => is_string( $error ) ? $error : ( is_array( $error ) ? (string) ( $error['message'] ?? '' ) : '' ), $errors ) );
		if ( array() !== $texts ) {
			$reason .= ': ' . mb_substr( implode( '; ', $texts ), 0, 300 );
		}
	}
	return $reason;
}
