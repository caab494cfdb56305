<?php
/**
 * Plugin Name:       Orvan News App API
 * Description:       The publication's phone app on this site: token sign-in for authors, a conflict-checked article update, a part in the edit lock, the news in the app's own records, the channel's video feed, the app-link files and a notification to the app's readers when a story is published.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.0
 * Author:            Tarvelo
 * License:           GPL-2.0-or-later
 * License URI:       https://www.gnu.org/licenses/gpl-2.0.html
 * Text Domain:       orvan-news-app-api
 *
 * @package Orvan\NewsAppApi
 */

namespace Orvan\NewsAppApi;

defined( 'ABSPATH' ) || exit;

const VERSION        = '1.0.0';
const REST_NAMESPACE = 'news-app/v1';

require_once __DIR__ . '/includes/text.php';
require_once __DIR__ . '/includes/article.php';
require_once __DIR__ . '/includes/host.php';
require_once __DIR__ . '/includes/http.php';
require_once __DIR__ . '/includes/settings.php';
require_once __DIR__ . '/includes/schema.php';
require_once __DIR__ . '/includes/tokens.php';
require_once __DIR__ . '/includes/throttle.php';
require_once __DIR__ . '/includes/auth.php';
require_once __DIR__ . '/includes/post-fields.php';
require_once __DIR__ . '/includes/authoring.php';
require_once __DIR__ . '/includes/edit-lock.php';
require_once __DIR__ . '/includes/rendering.php';
require_once __DIR__ . '/includes/create-once.php';
require_once __DIR__ . '/includes/news.php';
require_once __DIR__ . '/includes/videos.php';
require_once __DIR__ . '/includes/responses.php';
require_once __DIR__ . '/includes/front-purge.php';
require_once __DIR__ . '/includes/news-changes.php';
require_once __DIR__ . '/includes/app-links.php';
require_once __DIR__ . '/includes/marathi-stem.php';
require_once __DIR__ . '/includes/search.php';
require_once __DIR__ . '/includes/term-lists.php';
require_once __DIR__ . '/includes/readable-totals.php';
require_once __DIR__ . '/includes/push-payload.php';
require_once __DIR__ . '/includes/push.php';
require_once __DIR__ . '/includes/push-admin.php';

register_activation_hook( __FILE__, __NAMESPACE__ . '\create_tables' );
register_activation_hook( __FILE__, __NAMESPACE__ . '\forget_kept_homes' );
register_deactivation_hook( __FILE__, __NAMESPACE__ . '\forget_kept_homes' );
add_action( 'plugins_loaded', __NAMESPACE__ . '\upgrade_schema' );

add_action( 'init', __NAMESPACE__ . '\register_settings' );
add_action( 'init', __NAMESPACE__ . '\register_push_meta' );
add_action( 'admin_menu', __NAMESPACE__ . '\add_settings_page' );
add_filter( 'plugin_action_links_' . plugin_basename( __FILE__ ), __NAMESPACE__ . '\add_settings_link' );

add_action(
	'rest_api_init',
	static function (): void {
		register_auth_routes();
		register_authoring_routes();
		register_edit_lock_routes();
		register_rendering_routes();
		register_news_routes();
		register_video_routes();
		register_push_field();
	}
);
// After WordPress's cookie (10, 20) and application-password (20) checks, before the cookie
// nonce check (100) and the application-password errors (90).
add_filter( 'determine_current_user', __NAMESPACE__ . '\authenticate_bearer', 30 );
add_filter( 'rest_authentication_errors', __NAMESPACE__ . '\check_bearer', 50 );
add_filter( 'rest_pre_dispatch', __NAMESPACE__ . '\refuse_long_term_lists', 5, 3 );
add_filter( 'rest_pre_dispatch', __NAMESPACE__ . '\create_once', 10, 3 );
add_filter( 'rest_post_query', __NAMESPACE__ . '\mark_readable_listing' );
add_filter( 'posts_where', __NAMESPACE__ . '\narrow_to_readable', 10, 2 );
add_filter( 'posts_search', __NAMESPACE__ . '\search_marathi_forms', 10, 2 );
add_filter( 'posts_search_orderby', __NAMESPACE__ . '\order_exact_matches_first', 10, 2 );
add_filter( 'wp_insert_post_data', __NAMESPACE__ . '\stamp_after_previous', 10, 2 );
add_filter( 'rest_allowed_cors_headers', __NAMESPACE__ . '\allow_client_key_header' );
add_filter( 'rest_post_dispatch', __NAMESPACE__ . '\add_response_headers', 20, 3 );
add_filter( 'rest_pre_serve_request', __NAMESPACE__ . '\serve_public_response', 10, 3 );

add_action( 'profile_update', __NAMESPACE__ . '\revoke_on_profile_update', 10, 2 );
add_action( 'after_password_reset', __NAMESPACE__ . '\revoke_on_password_reset' );
add_action( 'wp_set_password', __NAMESPACE__ . '\revoke_on_set_password', 10, 2 );
add_action( 'deleted_user', __NAMESPACE__ . '\revoke_user_tokens' );
add_action( 'remove_user_from_blog', __NAMESPACE__ . '\revoke_user_tokens' );

add_action( 'parse_request', __NAMESPACE__ . '\serve_app_links' );

add_filter( 'rest_pre_get_setting', __NAMESPACE__ . '\hide_push_key', 10, 2 );
add_action( 'wp_after_insert_post', __NAMESPACE__ . '\note_push_candidate', 10, 4 );
add_action( 'shutdown', __NAMESPACE__ . '\send_noted_pushes' );
add_action( PUSH_RETRY_HOOK, __NAMESPACE__ . '\retry_push', 10, 3 );
add_action( 'enqueue_block_editor_assets', __NAMESPACE__ . '\enqueue_push_panel' );
add_action( 'add_meta_boxes_post', __NAMESPACE__ . '\add_push_box' );
add_action( 'save_post_post', __NAMESPACE__ . '\save_push_box' );
add_action( 'admin_notices', __NAMESPACE__ . '\show_push_failures' );
watch_news_changes();
