<?php
// The pure helpers of the plug-in, loaded without WordPress.
define( 'ORVAN_NEWS_APP_TESTING', true );

require __DIR__ . '/requests-library.php';
require __DIR__ . '/../includes/text.php';
require __DIR__ . '/../includes/article.php';
require __DIR__ . '/../includes/host.php';
require __DIR__ . '/../includes/http.php';
require __DIR__ . '/../includes/database.php';
require __DIR__ . '/../includes/post-fields.php';
require __DIR__ . '/../includes/marathi-stem.php';
require __DIR__ . '/../includes/term-lists.php';
require __DIR__ . '/../includes/push-payload.php';
require __DIR__ . '/../includes/create-once.php';
