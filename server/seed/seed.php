<?php
// Seeds the local publication with the Marathi demo news of content.php; run once by
// start.sh, after install.php. Deterministic: a fresh database gets the same ids, slugs
// and dates every time (nothing here reads the clock or a random source that reaches them).
// Usage: php seed.php WORDPRESS_DIR ORIGIN
// Passwords of the editor and author accounts are the settings named in content.php.

[, $wordpress_dir, $origin] = $argv + [null, null, null];
if (!$wordpress_dir || !$origin) {
    fwrite(STDERR, "usage: php seed/seed.php WORDPRESS_DIR ORIGIN\n");
    exit(2);
}

$_SERVER['HTTP_HOST'] = parse_url($origin, PHP_URL_HOST) . ':' . parse_url($origin, PHP_URL_PORT);
$_SERVER['REQUEST_URI'] = '/';
$_SERVER['HTTPS'] = 'on';
require $wordpress_dir . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/image.php';
require_once __DIR__ . '/png.php';
$content = require __DIR__ . '/content.php';

function seed_fail(string $what, $error): void
{
    $message = is_wp_error($error) ? $error->get_error_message() : (string) $error;
    fwrite(STDERR, "seed: $what failed: $message\n");
    exit(1);
}

function seed_local_time(string $first_day, int $day, string $time): string
{
    return date_create("$first_day $time:00")->modify("+$day days")->format('Y-m-d H:i:s');
}

// Picture scenes: sky and ground gradients with a sun and two hills that move with $index.
function seed_scene(string $name, int $index): array
{
    $palettes = [
        'day' => [[[92, 160, 230], [200, 228, 250]], [[104, 170, 74], [58, 112, 44]], [255, 204, 64], [[78, 150, 64], [64, 128, 52]]],
        'dusk' => [[[238, 120, 72], [252, 206, 128]], [[150, 110, 70], [96, 68, 44]], [255, 236, 150], [[128, 84, 58], [110, 72, 50]]],
        'fog' => [[[196, 202, 208], [232, 234, 236]], [[170, 176, 170], [130, 138, 132]], [244, 244, 236], [[186, 190, 186], [160, 166, 160]]],
        'night' => [[[16, 28, 64], [52, 70, 120]], [[40, 46, 58], [20, 24, 32]], [236, 236, 210], [[34, 40, 52], [28, 32, 44]]],
        'violet' => [[[74, 40, 140], [170, 112, 234]], [[116, 72, 197], [70, 40, 130]], [255, 212, 88], [[132, 90, 210], [100, 60, 170]]],
        'rain' => [[[88, 98, 112], [150, 160, 172]], [[70, 110, 120], [44, 74, 82]], [210, 216, 224], [[60, 96, 104], [52, 84, 92]]],
        'soil' => [[[140, 190, 236], [236, 236, 210]], [[191, 135, 80], [130, 84, 44]], [255, 196, 70], [[170, 116, 66], [150, 100, 56]]],
        'city' => [[[120, 170, 220], [220, 232, 244]], [[150, 150, 160], [96, 96, 108]], [255, 220, 110], [[128, 128, 140], [110, 110, 122]]],
    ];
    [$sky, $ground, $sun, $hills] = $palettes[$name];
    $shift = ($index * 97) % 300;
    return [
        'sky' => $sky,
        'ground' => $ground,
        'horizon' => 190,
        'discs' => [
            [90 + $shift, 70, 34, $sun],
            [($shift * 3) % 480, 300, 150, $hills[0]],
            [480 - ($shift * 2) % 480, 320, 170, $hills[1]],
        ],
    ];
}

if (get_option('tarvelo_seeded')) {
    exit(0);
}

// Bodies keep their iframes, video and scripts, as an administrator's posts do.
kses_remove_filters();
// The dates are fixed; on a machine whose clock is behind them the posts still publish
// instead of becoming scheduled.
add_filter(
    'wp_insert_post_data',
    fn ($data, $postarr) => ($postarr['post_status'] ?? '') === 'publish' ? ['post_status' => 'publish'] + $data : $data,
    10,
    2
);

$first_day = $content['first_day'];
$registered = seed_local_time($first_day, -30, '10:00');

update_option('blogdescription', 'रणवोल आणि परिसरातील ताज्या बातम्या');
update_option('timezone_string', 'Asia/Kolkata');
update_option('date_format', 'j F Y');
update_option('default_comment_status', 'closed');
update_option('default_ping_status', 'closed');
update_option('wp_page_for_privacy_policy', 0);
global $wp_rewrite;
$wp_rewrite->set_permalink_structure('/%year%/%monthnum%/%postname%/');

// WordPress's own first post and pages are English samples: the publication has none.
foreach (get_posts(['post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1, 'orderby' => 'ID', 'order' => 'ASC']) as $sample) {
    wp_delete_post($sample->ID, true);
}

global $wpdb;
$admin = get_user_by('login', 'tarvelo-admin');
wp_update_user(['ID' => $admin->ID, 'display_name' => 'तरवेलो संपादकीय', 'nickname' => 'तरवेलो संपादकीय']);
$wpdb->update($wpdb->users, ['user_registered' => get_gmt_from_date($registered)], ['ID' => $admin->ID]);

$user_ids = [];
foreach ($content['users'] as $key => $user) {
    $password = $user['password_setting'] === null
        ? wp_generate_password(32)
        : (getenv($user['password_setting']) ?: $user['password_default']);
    $id = wp_insert_user([
        'user_login' => $user['user_login'],
        'user_pass' => $password,
        'user_email' => $user['user_email'],
        'display_name' => $user['display_name'],
        'nickname' => $user['display_name'] === '' ? $user['user_login'] : $user['display_name'],
        'first_name' => $user['first_name'],
        'last_name' => $user['last_name'],
        'description' => $user['description'],
        'role' => $user['role'],
        'user_registered' => get_gmt_from_date($registered),
    ]);
    if (is_wp_error($id)) {
        seed_fail("user {$user['user_login']}", $id);
    }
    // WordPress puts the login where the display name is empty; the demo needs one without.
    if ($user['display_name'] === '') {
        $wpdb->update($wpdb->users, ['display_name' => ''], ['ID' => $id]);
        clean_user_cache($id);
    }
    $user_ids[$key] = $id;
}

$term_ids = [];
foreach ($content['categories'] as $key => $category) {
    $args = ['slug' => $category['slug'], 'description' => $category['description']];
    if (isset($category['parent'])) {
        $args['parent'] = $term_ids[$category['parent']];
    }
    // The default category (term 1) becomes the first one, so that no post is left without.
    $result = $term_ids === []
        ? wp_update_term((int) get_option('default_category'), 'category', wp_slash(['name' => $category['name']] + $args))
        : wp_insert_term(wp_slash($category['name']), 'category', wp_slash($args));
    if (is_wp_error($result)) {
        seed_fail("category $key", $result);
    }
    $term_ids[$key] = (int) $result['term_id'];
}

$image_ids = [];
$image_index = 0;
$make_image = function (string $key, string $local, string $gmt, int $author) use (&$image_ids, &$image_index, $content): int {
    $spec = $content['images'][$key] ?? seed_fail("image $key", 'not in content.php');
    $bits = seed_png(480, 270, seed_scene($spec['scene'], $image_index++));
    $upload = wp_upload_bits($spec['file'], null, $bits, substr($local, 0, 4) . '/' . substr($local, 5, 2));
    if ($upload['error']) {
        seed_fail("upload of {$spec['file']}", $upload['error']);
    }
    $id = wp_insert_attachment(wp_slash([
        'post_title' => $spec['title'],
        'post_excerpt' => $spec['caption'],
        'post_content' => '',
        'post_mime_type' => 'image/png',
        'post_status' => 'inherit',
        'post_author' => $author,
        'post_date' => $local,
        'post_date_gmt' => $gmt,
    ]), $upload['file'], 0, true);
    if (is_wp_error($id)) {
        seed_fail("attachment $key", $id);
    }
    wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $upload['file']));
    if ($spec['alt'] !== '') {
        update_post_meta($id, '_wp_attachment_image_alt', wp_slash($spec['alt']));
    }
    return $image_ids[$key] = $id;
};

$post_ids = [];
$fill = function (string $body) use (&$image_ids, &$post_ids, $origin): string {
    return preg_replace_callback('/\{(img|id|link):([^}]+)\}|\{origin\}/u', function ($match) use (&$image_ids, &$post_ids, $origin) {
        if ($match[0] === '{origin}') {
            return $origin;
        }
        [, $kind, $key] = $match;
        if ($kind === 'link') {
            return isset($post_ids[$key]) ? get_permalink($post_ids[$key]) : seed_fail('link', "no earlier post with slug $key");
        }
        return $kind === 'id' ? (string) $image_ids[$key] : wp_get_attachment_url($image_ids[$key]);
    }, $body);
};

$entries = array_merge(
    array_map(fn ($post) => $post + ['status' => 'publish'], $content['posts']),
    $content['unpublished']
);
// Oldest first, so that ids grow with the date as on a real site; the sort is stable.
usort($entries, fn ($a, $b) => [$a['day'], $a['time']] <=> [$b['day'], $b['time']]);

foreach ($entries as $entry) {
    $local = seed_local_time($first_day, $entry['day'], $entry['time']);
    $gmt = get_gmt_from_date($local);
    $author = $user_ids[$entry['author']];

    preg_match_all('/\{(?:img|id):([^}]+)\}/u', $entry['content'], $referenced);
    $new_images = [];
    foreach (array_unique(array_filter(array_merge([$entry['image']], $referenced[1]))) as $key) {
        if (!isset($image_ids[$key])) {
            $new_images[] = $make_image($key, $local, $gmt, $author);
        }
    }

    $id = wp_insert_post(wp_slash([
        'post_title' => $entry['title'],
        'post_name' => $entry['slug'] ?? '',
        'post_content' => $fill($entry['content']),
        'post_excerpt' => $entry['excerpt'],
        'post_status' => $entry['status'],
        'post_author' => $author,
        'post_date' => $local,
        'post_date_gmt' => $gmt,
        'post_category' => array_map(fn ($key) => $term_ids[$key], $entry['categories']),
        'comment_status' => 'closed',
        'ping_status' => 'closed',
    ]), true);
    if (is_wp_error($id)) {
        seed_fail("post {$entry['title']}", $id);
    }
    if ($entry['slug'] !== null) {
        $post_ids[$entry['slug']] = $id;
    }
    foreach ($new_images as $image_id) {
        $wpdb->update($wpdb->posts, ['post_parent' => $id], ['ID' => $image_id]);
        clean_post_cache($image_id);
    }
    if ($entry['image'] !== null) {
        set_post_thumbnail($id, $image_ids[$entry['image']]);
    }
    if (isset($entry['modified'])) {
        $wpdb->update(
            $wpdb->posts,
            ['post_modified' => $entry['modified'], 'post_modified_gmt' => get_gmt_from_date($entry['modified'])],
            ['ID' => $id]
        );
        clean_post_cache($id);
    }
}

// The video a seeded body plays: a file only (no attachment), so that no id of the seed moves.
// A second of a moving square in H.264, recorded once in Chromium (media/gramsabha.mp4).
$video = wp_upload_bits('gramsabha.mp4', null, file_get_contents(__DIR__ . '/media/gramsabha.mp4'), '2026/12');
if ($video['error'] || basename($video['file']) !== 'gramsabha.mp4') {
    seed_fail('upload of gramsabha.mp4', $video['error'] ?: $video['file']);
}

// The site's own pages come after the posts, so that no post's id moves; a parent page comes
// before the pages under it.
$page_ids = [];
foreach ($content['pages'] as $key => $page) {
    $id = wp_insert_post(wp_slash([
        'post_type' => 'page',
        'post_parent' => isset($page['parent']) ? $page_ids[$page['parent']] : 0,
        'post_title' => $page['title'],
        'post_name' => $page['slug'],
        'post_content' => $fill($page['content']),
        'post_excerpt' => $page['excerpt'],
        'post_status' => 'publish',
        'post_author' => $admin->ID,
        'post_date' => $registered,
        'post_date_gmt' => get_gmt_from_date($registered),
        'comment_status' => 'closed',
        'ping_status' => 'closed',
    ]), true);
    if (is_wp_error($id)) {
        seed_fail("page $key", $id);
    }
    $page_ids[$key] = $id;
    if ($key === 'privacy-policy') {
        update_option('wp_page_for_privacy_policy', $id);
    }
}

flush_rewrite_rules(false);
update_option('tarvelo_seeded', '1');
fwrite(STDERR, sprintf("seed: %d categories, %d accounts, %d pictures, %d posts, %d pages\n", count($term_ids), count($user_ids) + 1, count($image_ids), count($entries), count($content['pages'])));
