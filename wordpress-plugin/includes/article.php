<?php
/**
 * The app's article records made from WordPress's own REST posts (with their embedded authors,
 * media and terms), so that a reader sees the same news whichever interface the app reads.
 * Every value comes as WordPress wrote it: ids as numbers, dates in its one form, links that it
 * made itself from the site's address. Plain PHP: no WordPress function is used here.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || defined( 'ORVAN_NEWS_APP_TESTING' ) || exit;

const EPOCH = '1970-01-01T00:00:00.000Z';

/** Characters whose escapes stay: decoded, they would change what the address means. */
const URI_RESERVED = ';/?:@&=+$,#';

/**
 * The escapes of whole UTF-8 characters decoded, those of reserved characters kept as written;
 * null where an escape is broken (a stray "%", a cut character).
 */
function decode_escapes( string $text ): ?string {
	if ( 1 === preg_match( '/%(?![0-9A-Fa-f]{2})/', $text ) ) {
		return null;
	}
	$decoded = preg_replace_callback(
		'/%[0-9A-Fa-f]{2}/',
		static function ( array $escape ): string {
			$byte = rawurldecode( $escape[0] );
			return false === strpos( URI_RESERVED, $byte ) ? $byte : $escape[0];
		},
		$text
	);
	return 1 === preg_match( '//u', $decoded ) ? $decoded : null;
}

/** A piece of an address with all its escapes decoded; null where one is broken. */
function decode_uri_component( string $text ): ?string {
	if ( 1 === preg_match( '/%(?![0-9A-Fa-f]{2})/', $text ) ) {
		return null;
	}
	$decoded = rawurldecode( $text );
	return 1 === preg_match( '//u', $decoded ) ? $decoded : null;
}

/**
 * One of the site's permalinks as the app shows its addresses: WordPress writes them from the
 * site's address, with the letters of Devanagari slugs as escapes; the app writes an https
 * address as a URL parser does (scheme and host in lower case and ASCII, no default port, "/"
 * for an empty path) and decodes those letters. A link with a broken escape stays as written.
 */
function readable_permalink( string $link ): string {
	// parse_url, not wp_parse_url: these links are absolute, and this file runs without WordPress.
	$parts      = parse_url( $link ); // phpcs:ignore Squiz.PHP.DiscouragedFunctions.DiscouragedWithAlternative -- see the line above.
	$serialized = $link;
	if ( is_array( $parts ) && isset( $parts['host'] ) && 'https' === strtolower( $parts['scheme'] ?? '' ) ) {
		$host = ascii_host( $parts['host'] );
		if ( null === $host ) {
			return $link;
		}
		$serialized = 'https://' . $host
			. ( isset( $parts['port'] ) && 443 !== $parts['port'] ? ':' . $parts['port'] : '' )
			. ( $parts['path'] ?? '/' )
			. ( isset( $parts['query'] ) ? '?' . $parts['query'] : '' )
			. ( isset( $parts['fragment'] ) ? '#' . $parts['fragment'] : '' );
	}
	return decode_escapes( $serialized ) ?? $link;
}

/** A REST date (UTC when it is a `*_gmt` field, "Y-m-d\TH:i:s") in the app's form. */
function utc_time( ?string $rest_date ): string {
	return null === $rest_date ? EPOCH : $rest_date . '.000Z';
}

/** The post's categories among its embedded terms, in WordPress's order; tags are left out. */
function post_categories( array $post ): array {
	$categories = array();
	foreach ( $post['_embedded']['wp:term'] ?? array() as $taxonomy ) {
		foreach ( $taxonomy as $term ) {
			if ( ! isset( $term['id'] ) || ! in_array( $term['id'], $post['categories'] ?? array(), true ) ) {
				continue;
			}
			$category = array(
				'id'   => $term['id'],
				'name' => decode_html_entities( $term['name'] ),
				'slug' => $term['slug'],
			);
			// WordPress leaves the parent out of the terms it embeds in a post.
			if ( array_key_exists( 'parent', $term ) ) {
				$category['parent'] = $term['parent'];
			}
			$categories[] = $category;
		}
	}
	return $categories;
}

function post_author( array $post ): ?array {
	$user = $post['_embedded']['author'][0] ?? null;
	// A user the public may not see is embedded as an error record, without id: no author.
	if ( ! is_int( $user['id'] ?? null ) ) {
		return null;
	}
	return array(
		'id'   => $user['id'],
		'name' => decode_html_entities( $user['name'] ),
		'url'  => $user['link'],
	);
}

function post_featured_image( array $post ): ?array {
	$media = $post['_embedded']['wp:featuredmedia'][0] ?? null;
	// An image the public may not see is embedded as an error, without source_url.
	if ( ! isset( $media['source_url'] ) || '' === $media['source_url'] ) {
		return null;
	}
	$image = array(
		'url'     => $media['source_url'],
		'alt'     => decode_html_entities( $media['alt_text'] ),
		'caption' => html_to_plain_text( $media['caption']['rendered'] ),
	);
	$details = $media['media_details'] ?? array();
	foreach ( array( 'width', 'height' ) as $side ) {
		if ( is_array( $details ) && array_key_exists( $side, $details ) ) {
			$image[ $side ] = $details[ $side ];
		}
	}
	return $image;
}

/** The app's `Article` of one REST post (decoded JSON), or its `ArticleDetail` with the body. */
function normalize_post( array $post, bool $with_body = false ): array {
	$article = array(
		'id'           => $post['id'],
		'slug'         => $post['slug'],
		'canonicalUrl' => readable_permalink( $post['link'] ),
		'title'        => html_to_plain_text( $post['title']['rendered'] ),
		'summary'      => html_to_plain_text( $post['excerpt']['rendered'] ),
		'publishedAt'  => utc_time( $post['date_gmt'] ?? $post['date'] ),
		'categories'   => post_categories( $post ),
		'locations'    => array(),
		'isBreaking'   => false,
		'isFeatured'   => false,
		'contentType'  => 'article',
		'modifiedAt'   => utc_time( $post['modified_gmt'] ?? $post['modified'] ),
	);
	$author = post_author( $post );
	if ( null !== $author ) {
		$article['author'] = $author;
	}
	$image = post_featured_image( $post );
	if ( null !== $image ) {
		$article['featuredImage'] = $image;
	}
	if ( $with_body ) {
		$article['html'] = $post['content']['rendered'];
	}
	return $article;
}

/** One record per id, at the place of its first occurrence, with its last record. */
function dedupe_articles( array $articles ): array {
	$latest = array();
	foreach ( $articles as $article ) {
		$latest[ $article['id'] ] = $article;
	}
	return array_values( $latest );
}
