<?php
// Router of `php -S`: real files are served as they are, every other address goes to
// WordPress's index.php, so that /wp-json/... and pretty permalinks work.
$path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
$file = $_SERVER['DOCUMENT_ROOT'] . rawurldecode($path ?? '/');
if ($path !== '/' && file_exists($file)) {
    // Uploads are data: a PHP file among them never runs, whoever asks and however the path is spelt.
    $uploads = realpath($_SERVER['DOCUMENT_ROOT'] . '/wp-content/uploads');
    $real = realpath($file);
    if ($uploads !== false && $real !== false && str_starts_with($real, $uploads . '/') && preg_match('/\.(php\d*|phtml|phar)$/i', $real)) {
        http_response_code(403);
        return true;
    }
    return false;
}
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $_SERVER['DOCUMENT_ROOT'] . '/index.php';
require $_SERVER['SCRIPT_FILENAME'];
