<?php
/**
 * Runs the plug-in's pure text and permalink helpers on cases read as JSON from
 * standard input (a list of [helper, argument]) and writes their responses as a JSON list:
 * each a result, or {"error": message} where the helper threw. The app's tests compare
 * them with the app's own functions.
 */

define( 'ORVAN_NEWS_APP_TESTING', true );
require __DIR__ . '/requests-library.php';
require __DIR__ . '/../includes/text.php';
require __DIR__ . '/../includes/article.php';
require __DIR__ . '/../includes/host.php';

use function Orvan\NewsAppApi\decode_html_entities;
use function Orvan\NewsAppApi\html_to_plain_text;
use function Orvan\NewsAppApi\readable_permalink;

$helpers = array(
	'decodeHtmlEntities' => fn ( $text ) => decode_html_entities( $text ),
	'htmlToPlainText'    => fn ( $html ) => html_to_plain_text( $html ),
	'normalizeShareUrl'  => fn ( $link ) => readable_permalink( $link ),
);

$cases   = json_decode( stream_get_contents( STDIN ), true, 512, JSON_THROW_ON_ERROR );
$answers = array();
foreach ( $cases as list( $helper, $argument ) ) {
	try {
		$answers[] = array( 'result' => $helpers[ $helper ]( $argument ) );
	} catch ( Throwable $error ) {
		$answers[] = array( 'error' => $error->getMessage() );
	}
}
echo json_encode( $answers, JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES | JSON_INVALID_UTF8_SUBSTITUTE | JSON_PRESERVE_ZERO_FRACTION );
