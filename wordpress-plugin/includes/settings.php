<?php
/**
 * The plug-in's settings: one WordPress option each, named "orvan_news_app_{key}", edited on
 * Settings → News App API and readable and writable by administrators through /wp/v2/settings.
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

const OPTION_PREFIX = 'orvan_news_app_';
const SETTINGS_PAGE = 'orvan-news-app-api';
const SETTINGS_GROUP = 'orvan_news_app';

/** Every setting: its section on the page, default, kind and, for numbers, range. */
const SETTINGS = array(
	'access_minutes' => array( 'section' => 'sign_in', 'default' => 15, 'kind' => 'integer', 'min' => 1, 'max' => 1440 ),
	'refresh_days' => array( 'section' => 'sign_in', 'default' => 30, 'kind' => 'integer', 'min' => 1, 'max' => 365 ),
	'login_attempts_per_user' => array( 'section' => 'sign_in', 'default' => 5, 'kind' => 'integer', 'min' => 1, 'max' => 1000 ),
	'login_attempts_per_address' => array( 'section' => 'sign_in', 'default' => 50, 'kind' => 'integer', 'min' => 1, 'max' => 100000 ),
	'login_attempts_per_account' => array( 'section' => 'sign_in', 'default' => 20, 'kind' => 'integer', 'min' => 1, 'max' => 100000 ),
	'login_delay_max_seconds' => array( 'section' => 'sign_in', 'default' => 60, 'kind' => 'integer', 'min' => 1, 'max' => 3600 ),
	'login_window_minutes' => array( 'section' => 'sign_in', 'default' => 15, 'kind' => 'integer', 'min' => 1, 'max' => 1440 ),
	'trusted_proxies' => array( 'section' => 'sign_in', 'default' => '', 'kind' => 'addresses' ),
	'privacy_url' => array( 'section' => 'news', 'default' => '', 'kind' => 'url' ),
	'contact_url' => array( 'section' => 'news', 'default' => '', 'kind' => 'url' ),
	'cache_seconds' => array( 'section' => 'news', 'default' => 60, 'kind' => 'integer', 'min' => 0, 'max' => 86400 ),
	'front_purge_url' => array( 'section' => 'news', 'default' => '', 'kind' => 'url' ),
	'youtube_channel_id' => array( 'section' => 'videos', 'default' => '', 'kind' => 'channel' ),
	'youtube_feed_origin' => array( 'section' => 'videos', 'default' => '', 'kind' => 'origin' ),
	'video_cache_minutes' => array( 'section' => 'videos', 'default' => 15, 'kind' => 'integer', 'min' => 1, 'max' => 1440 ),
	'android_package' => array( 'section' => 'app_links', 'default' => 'in.tarvelo.app', 'kind' => 'app_id' ),
	'android_fingerprints' => array( 'section' => 'app_links', 'default' => '', 'kind' => 'fingerprints' ),
	'ios_team_id' => array( 'section' => 'app_links', 'default' => '', 'kind' => 'team_id' ),
	'ios_bundle_id' => array( 'section' => 'app_links', 'default' => 'in.tarvelo.app', 'kind' => 'app_id' ),
);

/**
 * Each setting's label and help text, for the settings page and /wp/v2/settings.
 *
 * @return array<string, array{0: string, 1?: string}>
 */
function setting_texts(): array {
	return array(
		'access_minutes' => array( __( 'Access token lifetime (minutes)', 'orvan-news-app-api' ) ),
		'refresh_days' => array( __( 'Refresh token lifetime (days)', 'orvan-news-app-api' ) ),
		'login_attempts_per_user' => array( __( 'Failed sign-ins allowed per account from one client address', 'orvan-news-app-api' ) ),
		'login_attempts_per_address' => array( __( 'Failed sign-ins allowed per client address', 'orvan-news-app-api' ), __( 'Higher than per account: a newsroom signs in from one address.', 'orvan-news-app-api' ) ),
		'login_attempts_per_account' => array( __( 'Failed sign-ins per account from all addresses before they are slowed down', 'orvan-news-app-api' ), __( 'Past this, attempts on the account wait a gap that doubles from one second, except from addresses the account signed in from before. The account is never locked.', 'orvan-news-app-api' ) ),
		'login_delay_max_seconds' => array( __( 'Longest gap between slowed sign-in attempts (seconds)', 'orvan-news-app-api' ) ),
		'login_window_minutes' => array( __( 'Period of those limits (minutes)', 'orvan-news-app-api' ) ),
		'trusted_proxies' => array( __( 'Trusted proxies', 'orvan-news-app-api' ), __( 'Addresses or CIDR ranges (one per line) of the proxies or CDN in front of the site. Their X-Forwarded-For header then names the client. Leave empty when visitors reach WordPress directly.', 'orvan-news-app-api' ) ),
		'privacy_url' => array( __( 'Privacy page', 'orvan-news-app-api' ), __( 'Empty: the site\'s privacy policy page, when it has one.', 'orvan-news-app-api' ) ),
		'contact_url' => array( __( 'Contact page', 'orvan-news-app-api' ) ),
		'cache_seconds' => array( __( 'Public cache lifetime (seconds)', 'orvan-news-app-api' ), __( 'How long a page cache or CDN may keep the news responses and the video feed before asking again.', 'orvan-news-app-api' ) ),
		'front_purge_url' => array( __( 'Web reader\'s purge address', 'orvan-news-app-api' ), __( 'Told when a post is published, updated, unpublished or trashed, such as https://news.example/_tarvelo/purge. Its secret is the constant ORVAN_NEWS_APP_PURGE_SECRET in wp-config.php.', 'orvan-news-app-api' ) ),
		'youtube_channel_id' => array( __( 'YouTube channel id', 'orvan-news-app-api' ), __( 'The channel\'s id, beginning with UC.', 'orvan-news-app-api' ) ),
		'youtube_feed_origin' => array( __( 'Feed origin', 'orvan-news-app-api' ), __( 'Empty: https://www.youtube.com. Another https origin serves the same feed path, for tests or a mirror.', 'orvan-news-app-api' ) ),
		'video_cache_minutes' => array( __( 'Keep the feed for (minutes)', 'orvan-news-app-api' ) ),
		'android_package' => array( __( 'Android package name', 'orvan-news-app-api' ) ),
		'android_fingerprints' => array( __( 'Android signing certificate SHA-256 fingerprints', 'orvan-news-app-api' ), __( 'One per line, as "keytool -list" or the Play Console shows them.', 'orvan-news-app-api' ) ),
		'ios_team_id' => array( __( 'Apple team id', 'orvan-news-app-api' ) ),
		'ios_bundle_id' => array( __( 'iOS bundle id', 'orvan-news-app-api' ) ),
	);
}

/** A setting's current value, or its default. */
function setting( string $key ) {
	$definition = SETTINGS[ $key ];
	$value      = get_option( OPTION_PREFIX . $key, $definition['default'] );
	return 'integer' === $definition['kind'] ? (int) $value : (string) $value;
}

/** A list setting (addresses, fingerprints) as its entries. */
function setting_list( string $key ): array {
	return array_values( array_filter( array_map( 'trim', preg_split( '/[\s,]+/', setting( $key ) ) ) ) );
}

function sanitize_setting( string $key, $value ) {
	$definition = SETTINGS[ $key ];
	$previous   = get_option( OPTION_PREFIX . $key, $definition['default'] );
	$refuse     = static function ( string $message ) use ( $key, $previous ) {
		// The settings page shows why; a REST update just keeps the old value.
		if ( function_exists( 'add_settings_error' ) ) {
			add_settings_error( OPTION_PREFIX . $key, OPTION_PREFIX . $key, $message );
		}
		return $previous;
	};
	$text       = is_scalar( $value ) ? trim( (string) $value ) : '';
	switch ( $definition['kind'] ) {
		case 'integer':
			return max( $definition['min'], min( $definition['max'], (int) $text ) );
		case 'url':
			return '' === $text ? '' : esc_url_raw( $text, array( 'https', 'http' ) );
		case 'origin':
			if ( '' === $text ) {
				return '';
			}
			$parts = wp_parse_url( $text );
			if ( ! is_array( $parts ) || 'https' !== ( $parts['scheme'] ?? '' ) || empty( $parts['host'] ) || isset( $parts['user'] ) || isset( $parts['pass'] ) ) {
				return $refuse( __( 'The feed origin must be an https address.', 'orvan-news-app-api' ) );
			}
			return $parts['scheme'] . '://' . $parts['host'] . ( isset( $parts['port'] ) ? ':' . $parts['port'] : '' );
		case 'channel':
			if ( '' !== $text && 1 !== preg_match( '/^UC[A-Za-z0-9_-]{20,}$/', $text ) ) {
				return $refuse( __( 'A YouTube channel id begins with UC, followed by letters, digits, "_" and "-".', 'orvan-news-app-api' ) );
			}
			return $text;
		case 'app_id':
			if ( 1 !== preg_match( '/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/', $text ) ) {
				return $refuse( __( 'An app id is written like in.tarvelo.app.', 'orvan-news-app-api' ) );
			}
			return $text;
		case 'team_id':
			if ( '' !== $text && 1 !== preg_match( '/^[A-Z0-9]{10}$/', strtoupper( $text ) ) ) {
				return $refuse( __( 'An Apple team id has ten letters and digits.', 'orvan-news-app-api' ) );
			}
			return strtoupper( $text );
		case 'fingerprints':
			$prints = array();
			foreach ( array_filter( preg_split( '/[\s,]+/', $text ) ) as $print ) {
				$hex = strtoupper( str_replace( ':', '', $print ) );
				if ( 1 !== preg_match( '/^[0-9A-F]{64}$/', $hex ) ) {
					return $refuse( __( 'A SHA-256 fingerprint has 32 bytes in hexadecimal, with or without colons.', 'orvan-news-app-api' ) );
				}
				$prints[] = implode( ':', str_split( $hex, 2 ) );
			}
			return implode( "\n", array_unique( $prints ) );
		case 'addresses':
			$ranges = array();
			foreach ( array_filter( preg_split( '/[\s,]+/', $text ) ) as $range ) {
				$parts = explode( '/', $range, 2 );
				if ( null === canonical_address( $parts[0] ) || ( isset( $parts[1] ) && ! ctype_digit( $parts[1] ) ) ) {
					/* translators: %s: what the administrator wrote */
					return $refuse( sprintf( __( '"%s" is not an address or CIDR range.', 'orvan-news-app-api' ), $range ) );
				}
				$ranges[] = $range;
			}
			return implode( "\n", $ranges );
	}
	return $previous;
}

function register_settings(): void {
	$texts = setting_texts();
	foreach ( SETTINGS as $key => $definition ) {
		register_setting(
			SETTINGS_GROUP,
			OPTION_PREFIX . $key,
			array(
				'type'              => 'integer' === $definition['kind'] ? 'integer' : 'string',
				'description'       => $texts[ $key ][0],
				'default'           => $definition['default'],
				'sanitize_callback' => static fn ( $value ) => sanitize_setting( $key, $value ),
				'show_in_rest'      => true,
			)
		);
	}
}

function settings_sections(): array {
	return array(
		'sign_in'   => __( 'Sign-in from the app', 'orvan-news-app-api' ),
		'news'      => __( 'News interface', 'orvan-news-app-api' ),
		'videos'    => __( 'Video feed', 'orvan-news-app-api' ),
		'app_links' => __( 'App links', 'orvan-news-app-api' ),
	);
}

function add_settings_page(): void {
	add_options_page(
		__( 'News App API', 'orvan-news-app-api' ),
		__( 'News App API', 'orvan-news-app-api' ),
		'manage_options',
		SETTINGS_PAGE,
		__NAMESPACE__ . '\render_settings_page'
	);
	foreach ( settings_sections() as $section => $title ) {
		add_settings_section( $section, $title, '__return_false', SETTINGS_PAGE );
	}
	foreach ( setting_texts() as $key => $text ) {
		add_settings_field(
			OPTION_PREFIX . $key,
			$text[0],
			__NAMESPACE__ . '\render_setting_field',
			SETTINGS_PAGE,
			SETTINGS[ $key ]['section'],
			array(
				'key'       => $key,
				'label_for' => OPTION_PREFIX . $key,
			)
		);
	}
}

function render_setting_field( array $args ): void {
	$key        = $args['key'];
	$definition = SETTINGS[ $key ];
	$name       = OPTION_PREFIX . $key;
	$value      = setting( $key );
	if ( 'integer' === $definition['kind'] ) {
		printf(
			'<input type="number" class="small-text" id="%1$s" name="%1$s" value="%2$d" min="%3$d" max="%4$d" />',
			esc_attr( $name ),
			(int) $value,
			(int) $definition['min'],
			(int) $definition['max']
		);
	} elseif ( in_array( $definition['kind'], array( 'addresses', 'fingerprints' ), true ) ) {
		printf( '<textarea class="large-text code" rows="3" id="%1$s" name="%1$s">%2$s</textarea>', esc_attr( $name ), esc_textarea( $value ) );
	} else {
		printf( '<input type="text" class="regular-text code" id="%1$s" name="%1$s" value="%2$s" />', esc_attr( $name ), esc_attr( $value ) );
	}
	$help = setting_texts()[ $key ][1] ?? null;
	if ( null !== $help ) {
		printf( '<p class="description">%s</p>', esc_html( $help ) );
	}
}

function render_settings_page(): void {
	if ( ! current_user_can( 'manage_options' ) ) {
		return;
	}
	echo '<div class="wrap"><h1>' . esc_html( get_admin_page_title() ) . '</h1>';
	printf(
		'<p>%s <code>%s</code></p>',
		esc_html__( 'The phone app signs authors in and reads the news at', 'orvan-news-app-api' ),
		esc_html( rest_url( REST_NAMESPACE . '/' ) )
	);
	echo '<form action="options.php" method="post">';
	settings_fields( SETTINGS_GROUP );
	do_settings_sections( SETTINGS_PAGE );
	submit_button();
	echo '</form></div>';
}

function add_settings_link( array $links ): array {
	array_unshift(
		$links,
		sprintf( '<a href="%s">%s</a>', esc_url( admin_url( 'options-general.php?page=' . SETTINGS_PAGE ) ), esc_html__( 'Settings', 'orvan-news-app-api' ) )
	);
	return $links;
}
