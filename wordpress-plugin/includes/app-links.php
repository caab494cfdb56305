<?php
/**
 * The files with which Android and iOS let the app open the site's addresses:
 * /.well-known/assetlinks.json and /.well-known/apple-app-site-association, made from the
 * plug-in's settings. Until a setting they need is filled in, the address stays WordPress's 404.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

/** Addresses of the site that stay in the browser: the admin, the sign-in page and the API. */
const BROWSER_PATHS = array( '/wp-admin/*', '/wp-login.php', '/wp-json/*', '/wp-content/*' );

function android_asset_links(): ?array {
	$prints = setting_list( 'android_fingerprints' );
	if ( array() === $prints ) {
		return null;
	}
	return array(
		array(
			'relation' => array( 'delegate_permission/common.handle_all_urls' ),
			'target'   => array(
				'namespace'                => 'android_app',
				'package_name'             => setting( 'android_package' ),
				'sha256_cert_fingerprints' => $prints,
			),
		),
	);
}

function apple_app_site_association(): ?array {
	if ( '' === setting( 'ios_team_id' ) ) {
		return null;
	}
	$app_id     = setting( 'ios_team_id' ) . '.' . setting( 'ios_bundle_id' );
	$components = array_map(
		static fn ( string $path ): array => array(
			'/'       => $path,
			'exclude' => true,
		),
		BROWSER_PATHS
	);
	return array(
		'applinks' => array(
			'apps'    => array(),
			'details' => array(
				array(
					'appIDs'     => array( $app_id ),
					'components' => array_merge( $components, array( array( '/' => '/*' ) ) ),
					// iOS 12 and older read these.
					'appID'      => $app_id,
					'paths'      => array_merge( array_map( static fn ( string $path ): string => 'NOT ' . $path, BROWSER_PATHS ), array( '*' ) ),
				),
			),
		),
	);
}

/** The `parse_request` action: serves the two files at the root of the site's host. */
function serve_app_links(): void {
	$path  = wp_parse_url( (string) ( $_SERVER['REQUEST_URI'] ?? '' ), PHP_URL_PATH ); // phpcs:ignore Orvan.Security.ValidatedSanitizedInput.InputNotSanitized -- only looked up among the two paths below.
	$files = array(
		'/.well-known/assetlinks.json'            => __NAMESPACE__ . '\android_asset_links',
		'/.well-known/apple-app-site-association' => __NAMESPACE__ . '\apple_app_site_association',
	);
	$method = (string) ( $_SERVER['REQUEST_METHOD'] ?? 'GET' ); // phpcs:ignore Orvan.Security.ValidatedSanitizedInput.InputNotSanitized -- only compared with GET and HEAD.
	if ( ! isset( $files[ $path ] ) || ! in_array( $method, array( 'GET', 'HEAD' ), true ) ) {
		return;
	}
	$document = $files[ $path ]();
	if ( null === $document ) {
		return;
	}
	status_header( 200 );
	header( 'Content-Type: application/json' );
	header( 'Cache-Control: public, max-age=3600' );
	header( 'X-Content-Type-Options: nosniff' );
	if ( 'HEAD' !== $method ) {
		echo wp_json_encode( $document, JSON_UNESCAPED_SLASHES ); // phpcs:ignore Orvan.Security.EscapeOutput.OutputNotEscaped -- JSON, sent as application/json.
	}
	exit;
}
