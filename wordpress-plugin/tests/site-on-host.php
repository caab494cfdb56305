<?php
/**
 * The local publication as it would respond on another address: loads its WordPress (the folder
 * given first), puts the site's address (given second) in place of its own, and writes as JSON
 * every published post as WordPress's REST interface gives it (with its embedded records) and
 * the plug-in's listing of articles, every page. Nothing is written to the site.
 */

$_SERVER['HTTP_HOST'] = '127.0.0.1';
require $argv[1] . '/wp-load.php';

$address = $argv[2];
// After WordPress's own filter, which returns WP_HOME.
add_filter( 'option_home', fn () => $address, 20 );

function rest( string $path, array $query, bool $embed ) {
	$request = new WP_REST_Request( 'GET', $path );
	$request->set_query_params( $query );
	return json_decode( wp_json_encode( rest_get_server()->response_to_data( rest_do_request( $request ), $embed ) ), true );
}

// In functions: rendering a post sets WordPress's globals, $page among them.
function all_posts(): array {
	$posts = array();
	for ( $page = 1; ; $page++ ) {
		$batch = rest( '/wp/v2/posts', array( 'per_page' => 100, 'page' => $page ), true );
		// Past the last page WordPress responds with an error record.
		if ( isset( $batch['code'] ) ) {
			return $posts;
		}
		array_push( $posts, ...$batch );
		if ( count( $batch ) < 100 ) {
			return $posts;
		}
	}
}

function all_articles(): array {
	$articles = array();
	for ( $page = 1; ; $page++ ) {
		$listing = rest( '/news-app/v1/articles', array( 'perPage' => 20, 'page' => $page ), false );
		array_push( $articles, ...$listing['items'] );
		if ( $page >= $listing['totalPages'] ) {
			return $articles;
		}
	}
}

echo wp_json_encode( array( 'posts' => all_posts(), 'articles' => all_articles() ), JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES );
