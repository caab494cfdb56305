<?php
// The demo news of the local publication, in Marathi. Bodies may hold placeholders that
// the seed fills in: {img:KEY} (an image's address), {id:KEY} (its attachment id),
// {link:SLUG} (the address of the post of that slug), {origin}.
//
// Posts are listed oldest first; `day` counts from the first day and `time` is the local
// time (Asia/Kolkata) of publication.

$first_day = '2026-12-14';
$times = ['06:45', '09:10', '11:30', '14:05', '17:20', '20:40'];

// Category keys name the terms below; `slug` may be Devanagari, which WordPress stores
// percent-encoded as real Marathi sites do. Some names carry a no-break space (U+00A0) or a
// zero-width joiner (U+200D) as they come from copied text.
$categories = [
    'top-news' => ['name' => 'ताज्या', 'slug' => 'top-news', 'description' => 'जिल्ह्यातील आणि राज्यातील ताज्या घडामोडी'],
    'general-knowledge' => ['name' => "सामान्य\u{00A0}ज्ञान", 'slug' => 'general-knowledge', 'description' => 'स्पर्धा परीक्षांसाठी उपयुक्त माहिती'],
    'tech' => ['name' => "तंत्र\u{200D}ज्ञान", 'slug' => 'tech', 'description' => ''],
    'crime' => ['name' => 'क्राईम', 'slug' => 'क्राईम', 'description' => 'गुन्हे आणि पोलीस तपास'],
    'health' => ['name' => 'आरोग्य', 'slug' => 'arogya', 'description' => ''],
    'career' => ['name' => 'करिअर', 'slug' => 'career', 'description' => 'नोकरी, भरती आणि शिक्षण'],
    'ranvol' => ['name' => 'रणवोल', 'slug' => 'ranvol', 'description' => 'रणवोल आणि परिसरातील बातम्या'],
    'administration' => ['name' => 'प्रशासन', 'slug' => 'prashasan', 'description' => ''],
    'zilla-parishad' => ['name' => 'जिल्हा परिषद', 'slug' => 'zilla-parishad', 'description' => '', 'parent' => 'administration'],
    'politics' => ['name' => 'राजकीय', 'slug' => 'politics', 'description' => ''],
    'horoscope' => ['name' => 'राशी', 'slug' => 'horoscope', 'description' => 'दैनिक राशी भविष्य'],
    'recipe' => ['name' => 'रेसिपी', 'slug' => 'recipe', 'description' => ''],
    'farming' => ['name' => 'शेती', 'slug' => 'शेती', 'description' => 'शेती, बाजारभाव आणि कृषी योजना'],
    'social' => ['name' => 'सामाजिक', 'slug' => 'samajik', 'description' => ''],
    'weather' => ['name' => "हवामान\u{00A0}", 'slug' => 'havaman', 'description' => ''],
    'sports' => ['name' => 'खेळ & मनोरंजन', 'slug' => 'khel-manoranjan', 'description' => ''],
];

// Accounts besides the administrator. A password of null is a random one: nobody signs in
// as that account.
$users = [
    'editor' => [
        'user_login' => 'sunita-deshpande', 'display_name' => 'सुनीता देशपांडे', 'first_name' => 'सुनीता',
        'last_name' => 'देशपांडे', 'user_email' => 'sunita@example.com', 'role' => 'editor',
        'description' => 'तरवेलोच्या वृत्त संपादक', 'password_setting' => 'TARVELO_DEMO_EDITOR_PASSWORD',
        'password_default' => 'tarvelo-demo-editor',
    ],
    'author' => [
        'user_login' => 'rahul-patil', 'display_name' => 'राहुल पाटील', 'first_name' => 'राहुल',
        'last_name' => 'पाटील', 'user_email' => 'rahul@example.com', 'role' => 'author',
        'description' => 'रणवोल प्रतिनिधी', 'password_setting' => 'TARVELO_DEMO_AUTHOR_PASSWORD',
        'password_default' => 'tarvelo-demo-author',
    ],
    'unnamed' => [
        'user_login' => 'pratinidhi', 'display_name' => '', 'first_name' => '', 'last_name' => '',
        'user_email' => 'pratinidhi@example.com', 'role' => 'author', 'description' => '',
        'password_setting' => null, 'password_default' => null,
    ],
];

// Scenes of the pictures: see png.php.
$images = [
    'water' => ['file' => 'ranvol-panipurvatha.png', 'title' => 'पाणीपुरवठा योजनेची टाकी', 'alt' => 'रणवोल गावातील नवीन पाण्याची टाकी', 'caption' => 'रणवोल येथे उभारलेली नवीन पाण्याची टाकी. (छायाचित्र: तरवेलो)', 'scene' => 'day'],
    'classroom' => ['file' => 'zp-digital-varg.png', 'title' => 'डिजिटल वर्ग', 'alt' => 'जिल्हा परिषद शाळेतील डिजिटल फलक', 'caption' => 'डिजिटल फलकावर धडा शिकताना विद्यार्थी.', 'scene' => 'city'],
    'cold' => ['file' => 'thandichi-laat.png', 'title' => 'थंडीची लाट', 'alt' => 'धुक्यात हरवलेले गाव', 'caption' => 'सकाळी दाट धुके आणि बोचरी थंडी.', 'scene' => 'fog'],
    'bikes' => ['file' => 'japt-duchaki.png', 'title' => 'जप्त दुचाकी', 'alt' => 'पोलीस ठाण्यासमोर जप्त केलेल्या दुचाकी', 'caption' => 'पोलिसांनी जप्त केलेल्या दुचाकी.', 'scene' => 'night'],
    'horoscope' => ['file' => 'rashi-chakra.png', 'title' => 'राशीचक्र', 'alt' => 'राशीचक्राचे चित्र', 'caption' => '', 'scene' => 'violet'],
    'winter-health' => ['file' => 'hivali-arogya.png', 'title' => 'हिवाळी आहार', 'alt' => 'फळे & भाज्या', 'caption' => 'हंगामी फळे आणि भाज्या &copy; तरवेलो', 'scene' => 'dusk'],
    'wards' => ['file' => 'prabhag-nakasha.png', 'title' => 'प्रभाग नकाशा', 'alt' => 'नगरपालिकेचा प्रभाग नकाशा', 'caption' => 'नगरपालिकेने जाहीर केलेला प्रभाग नकाशा.', 'scene' => 'city'],
    'ladoo' => ['file' => 'tilache-ladoo.png', 'title' => 'तिळाचे लाडू', 'alt' => 'ताटात ठेवलेले तिळाचे लाडू', 'caption' => 'गूळ आणि तिळाचे पारंपरिक लाडू.', 'scene' => 'dusk'],
    'group-1' => ['file' => 'bachat-gat-1.png', 'title' => 'बचत गट मेळावा', 'alt' => 'मेळाव्यात स्टॉलवर उत्पादने मांडताना महिला', 'caption' => 'स्टॉलवर मांडलेली घरगुती उत्पादने.', 'scene' => 'day'],
    'group-2' => ['file' => 'bachat-gat-2.png', 'title' => 'बचत गट मेळावा', 'alt' => 'मेळाव्यातील गर्दी', 'caption' => 'मेळाव्याला ग्रामस्थांची मोठी गर्दी.', 'scene' => 'dusk'],
    'group-3' => ['file' => 'bachat-gat-3.png', 'title' => 'बचत गट मेळावा', 'alt' => 'पुरस्कार वितरण', 'caption' => 'उत्कृष्ट बचत गटांना पुरस्कार.', 'scene' => 'city'],
    'rain-alert' => ['file' => 'पावसाचा-इशारा.png', 'title' => 'ढगाळ आकाश', 'alt' => 'शेतावर दाटलेले काळे ढग', 'caption' => 'जिल्ह्यात ढगाळ वातावरण.', 'scene' => 'rain'],
    'cyber' => ['file' => 'cyber-fasavnuk.png', 'title' => 'सायबर फसवणूक', 'alt' => 'मोबाईलवर आलेला संशयास्पद संदेश', 'caption' => 'अनोळखी लिंकवर क्लिक करू नका.', 'scene' => 'night'],
    'constitution' => ['file' => 'samvidhan.png', 'title' => 'भारतीय संविधान', 'alt' => 'संविधानाची प्रत', 'caption' => 'भारतीय संविधानाची प्रास्ताविका.', 'scene' => 'violet'],
    'cricket' => ['file' => 'cricket-spardha.png', 'title' => 'क्रिकेट स्पर्धा', 'alt' => '', 'caption' => 'अंतिम सामन्यानंतर विजयी संघाचा जल्लोष.', 'scene' => 'day'],
    'onion' => ['file' => 'kanda-bajar.png', 'title' => 'कांदा बाजार', 'alt' => 'बाजार समितीत कांद्याचे ढीग', 'caption' => 'बाजार समितीत विक्रीसाठी आलेला कांदा.', 'scene' => 'soil'],
    'mla' => ['file' => 'amdar-adhava.png', 'title' => 'आढावा बैठक', 'alt' => 'आढावा बैठकीत बोलताना आमदार', 'caption' => 'तहसील कार्यालयातील आढावा बैठक.', 'scene' => 'city'],
    'blood' => ['file' => 'raktadan-shibir.png', 'title' => 'रक्तदान शिबिर', 'alt' => 'रक्तदान करताना युवक', 'caption' => 'शिबिरात रक्तदान करताना युवक.', 'scene' => 'dusk'],
    'road-safety' => ['file' => 'vahtuk-suraksha.png', 'title' => 'वाहतूक सुरक्षा', 'alt' => 'रस्ता ओलांडताना शाळकरी मुले', 'caption' => 'वाहतूक पोलिसांनी मुलांना नियम समजावून सांगितले.', 'scene' => 'day'],
    'police-exam' => ['file' => 'police-bharti.png', 'title' => 'पोलीस भरती', 'alt' => 'मैदानी चाचणीसाठी रांगेत उभे उमेदवार', 'caption' => 'मैदानी चाचणीसाठी आलेले उमेदवार.', 'scene' => 'soil'],
    'farm-pond' => ['file' => 'shettale.png', 'title' => 'शेततळे', 'alt' => 'पाण्याने भरलेले शेततळे', 'caption' => 'अनुदानातून बांधलेले शेततळे.', 'scene' => 'day'],
    'bhakri' => ['file' => 'bajrichi-bhakri.png', 'title' => 'बाजरीची भाकरी', 'alt' => 'ताटात बाजरीची भाकरी आणि पिठलं', 'caption' => 'गरमागरम बाजरीची भाकरी आणि पिठलं.', 'scene' => 'soil'],
    'zp-budget' => ['file' => 'zp-arthsankalp.png', 'title' => 'अर्थसंकल्प सभा', 'alt' => 'जिल्हा परिषदेचे सभागृह', 'caption' => 'जिल्हा परिषदेची अर्थसंकल्पीय सभा.', 'scene' => 'city'],
    'fort' => ['file' => 'killa.png', 'title' => 'किल्ला', 'alt' => 'डोंगरावरील किल्ला', 'caption' => 'सह्याद्रीतील एक किल्ला.', 'scene' => 'dusk'],
    'skills' => ['file' => 'kaushalya-vikas.png', 'title' => 'कौशल्य विकास', 'alt' => 'प्रशिक्षण वर्गातील युवक', 'caption' => 'कौशल्य विकास केंद्रातील प्रशिक्षण.', 'scene' => 'city'],
    'gram-election' => ['file' => 'grampanchayat.png', 'title' => 'ग्रामपंचायत', 'alt' => 'ग्रामपंचायत कार्यालय', 'caption' => 'ग्रामपंचायत कार्यालयासमोर उमेदवारांची गर्दी.', 'scene' => 'day'],
    'chickpea' => ['file' => 'harbhara.png', 'title' => 'हरभरा पीक', 'alt' => 'शेतातील हरभऱ्याचे पीक', 'caption' => 'घाटे अळीचा प्रादुर्भाव झालेले हरभरा पीक.', 'scene' => 'soil'],
    'dam' => ['file' => 'dharan.png', 'title' => 'धरण', 'alt' => 'धरणातील घटलेला पाणीसाठा', 'caption' => 'धरणाच्या पाणलोट क्षेत्रात उघडे पडलेले काठ.', 'scene' => 'rain'],
    'stones' => ['file' => 'dagadfek.png', 'title' => 'घटनास्थळ', 'alt' => 'घटनास्थळी तैनात पोलीस', 'caption' => 'घटनास्थळी तैनात पोलीस बंदोबस्त.', 'scene' => 'night'],
    'assembly' => ['file' => 'adhiveshan.png', 'title' => 'हिवाळी अधिवेशन', 'alt' => 'विधान भवन', 'caption' => 'नागपूर येथील विधान भवन.', 'scene' => 'fog'],
    'video-poster' => ['file' => 'gramsabha-video.png', 'title' => 'ग्रामसभा', 'alt' => 'ग्रामसभेचे दृश्य', 'caption' => '', 'scene' => 'day'],
];

$signs = ['मेष', 'वृषभ', 'मिथुन', 'कर्क', 'सिंह', 'कन्या', 'तूळ', 'वृश्चिक', 'धनु', 'मकर', 'कुंभ', 'मीन'];
$forecasts = [
    'आज कामात यश मिळेल. जुन्या मित्रांची भेट होईल.',
    'आर्थिक व्यवहारात सावधगिरी बाळगा. कुटुंबासोबत वेळ घालवा.',
    'नवीन कामाची सुरुवात करण्यासाठी दिवस चांगला आहे.',
    'प्रवासाचे योग आहेत. आरोग्याकडे लक्ष द्या.',
    'नोकरीत बढतीची शक्यता. वरिष्ठांचे सहकार्य मिळेल.',
    'घरात आनंदाचे वातावरण राहील. खर्चावर नियंत्रण ठेवा.',
    'विद्यार्थ्यांना अभ्यासात यश मिळेल. मन प्रसन्न राहील.',
    'व्यवसायात नवीन संधी मिळतील. निर्णय विचारपूर्वक घ्या.',
    'जोडीदाराशी मतभेद टाळा. संयम ठेवा.',
    'रखडलेली कामे पूर्ण होतील. उत्साह वाढेल.',
    'सामाजिक कार्यात सहभाग वाढेल. मान-सन्मान मिळेल.',
    'दिवस संमिश्र राहील. अनावश्यक वाद टाळा.',
];
$marathi_digits = fn (string $text) => strtr($text, ['0' => '०', '1' => '१', '2' => '२', '3' => '३', '4' => '४', '5' => '५', '6' => '६', '7' => '७', '8' => '८', '9' => '९']);

// A daily horoscope: twelve signs, each with one of the twelve forecasts, shifted by day.
$horoscope = function (int $day) use ($first_day, $signs, $forecasts, $marathi_digits): array {
    $date = date_create($first_day)->modify("+$day days");
    $day_of_month = $marathi_digits($date->format('j'));
    $body = "<p>$day_of_month डिसेंबर रोजी बारा राशींसाठी दिवस कसा असेल, ते जाणून घ्या.</p>\n";
    foreach ($signs as $i => $sign) {
        $body .= "\n<h3>$sign</h3>\n<p>" . $forecasts[($i + $day * 5) % 12] . "</p>\n";
    }
    return [
        'title' => "आजचे राशी भविष्य: $day_of_month डिसेंबर",
        'slug' => 'rashi-bhavishya-' . $date->format('Y-m-d'),
        'categories' => ['horoscope'],
        'author' => 'editor',
        'image' => in_array($day, [0, 3], true) ? 'horoscope' : null,
        'excerpt' => 'मेष ते मीन: सर्व राशींचे आजचे भविष्य.',
        'day' => $day,
        'time' => '06:45',
        'content' => $body,
    ];
};

$posts = [
    // Day 1
    [
        'title' => 'रणवोल गावात नवीन पाणीपुरवठा योजना सुरू', 'slug' => 'रणवोल-पाणीपुरवठा-योजना',
        'categories' => ['ranvol', 'administration', 'top-news'], 'author' => 'author', 'image' => 'water',
        'excerpt' => 'जलजीवन मिशनअंतर्गत रणवोल गावात प्रत्येक घरात नळाने पाणी पोहोचवणारी योजना सुरू झाली.',
        'day' => 0, 'time' => '09:10',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p>जलजीवन मिशनअंतर्गत रणवोल गावात नवीन पाणीपुरवठा योजना सुरू झाली. गावातील सुमारे चारशे कुटुंबांना आता घरातच नळाने शुद्ध पाणी मिळणार आहे.</p>
<!-- /wp:paragraph -->

<!-- wp:paragraph -->
<p>योजनेसाठी एक लाख लिटर क्षमतेची टाकी उभारण्यात आली असून नदीवरील विहिरीतून पाणी उचलले जाते. सरपंचांनी सांगितले की, पाण्याचा वापर काटकसरीने करावा आणि गळती दिसल्यास ग्रामपंचायतीला कळवावे.</p>
<!-- /wp:paragraph -->
HTML,
    ],
    [
        'title' => 'जिल्हा परिषद शाळांमध्ये डिजिटल वर्ग', 'slug' => 'zp-digital-classrooms',
        'categories' => ['zilla-parishad', 'tech'], 'author' => 'editor', 'image' => 'classroom',
        'excerpt' => '',
        'day' => 0, 'time' => '11:30',
        'content' => <<<'HTML'
<p>जिल्ह्यातील साठ जिल्हा परिषद शाळांमध्ये या महिन्यापासून डिजिटल वर्ग सुरू झाले आहेत. प्रत्येक वर्गात संवादी फलक, प्रोजेक्टर आणि इंटरनेट जोडणी देण्यात आली आहे.</p>

<p>शिक्षकांना प्रशिक्षणही देण्यात आले असून विज्ञान आणि गणिताचे धडे चित्रफितींच्या मदतीने शिकवले जात आहेत. विद्यार्थ्यांची उपस्थिती वाढल्याचे मुख्याध्यापकांनी सांगितले.</p>
HTML,
    ],
    [
        'title' => 'थंडीची लाट: तापमान ८ अंशांवर', 'slug' => 'थंडीची-लाट',
        'categories' => ['weather'], 'author' => 'author', 'image' => 'cold',
        'excerpt' => 'जिल्ह्यात या हंगामातील सर्वात कमी तापमानाची नोंद झाली.',
        'day' => 0, 'time' => '14:05',
        'content' => <<<'HTML'
<p>उत्तरेकडून येणाऱ्या थंड वाऱ्यांमुळे जिल्ह्यात थंडीची लाट आली आहे. शनिवारी पहाटे किमान तापमान ८ अंश सेल्सिअसपर्यंत खाली आले.</p>

<p>ग्रामीण भागात सकाळी दाट धुके पडत असून शेकोट्या पेटवून नागरिक ऊब घेत आहेत. लहान मुले आणि ज्येष्ठांनी उबदार कपडे वापरावेत, असे आवाहन आरोग्य विभागाने केले आहे.</p>
HTML,
    ],
    [
        'title' => 'गहू पेरणीसाठी कृषी विभागाचा सल्ला', 'slug' => null,
        'categories' => ['farming'], 'author' => 'unnamed', 'image' => null,
        'excerpt' => '',
        'day' => 0, 'time' => '17:20',
        'content' => <<<'HTML'
<p>गव्हाची पेरणी डिसेंबरच्या मध्यापर्यंत पूर्ण करावी, असा सल्ला तालुका कृषी अधिकाऱ्यांनी दिला आहे. उशिरा पेरणी केल्यास उत्पादनात घट येऊ शकते.</p>

<p>पेरणीपूर्वी बियाण्यावर बीजप्रक्रिया करावी आणि जमिनीत पुरेसा ओलावा असल्याची खात्री करावी. अधिक माहितीसाठी शेतकऱ्यांनी कृषी सहायकांशी संपर्क साधावा.</p>
HTML,
    ],
    [
        'title' => 'पोलिसांनी उघडकीस आणली दुचाकी चोरांची टोळी', 'slug' => 'bike-theft-gang-busted',
        'categories' => ['crime', 'top-news'], 'author' => 'author', 'image' => 'bikes',
        'excerpt' => 'तीन जिल्ह्यांतून चोरलेल्या सतरा दुचाकी जप्त; चौघांना अटक.',
        'day' => 0, 'time' => '20:40',
        'content' => <<<'HTML'
<p>स्थानिक गुन्हे शाखेने दुचाकी चोरणाऱ्या चौघांच्या टोळीला अटक केली. त्यांच्याकडून तीन जिल्ह्यांतून चोरलेल्या सतरा दुचाकी जप्त करण्यात आल्या.</p>

<p>आरोपी बाजाराच्या दिवशी गर्दीच्या ठिकाणी उभ्या केलेल्या दुचाकी लंपास करत होते. दुचाकीला नेहमी दुहेरी कुलूप लावावे, असे आवाहन पोलीस निरीक्षकांनी केले.</p>
HTML,
    ],
    // Day 2
    [
        'title' => 'हिवाळ्यात आरोग्य कसे जपावे', 'slug' => 'हिवाळ्यात-आरोग्य',
        'categories' => ['health'], 'author' => 'editor', 'image' => 'winter-health',
        'excerpt' => '',
        'day' => 1, 'time' => '09:10',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p>हिवाळ्यात तापमान घटल्याने सर्दी, खोकला आणि सांधेदुखीचे त्रास वाढतात. जिल्हा रुग्णालयातील डॉक्टरांनी काही सोप्या उपायांची माहिती दिली.</p>
<!-- /wp:paragraph -->

<!-- wp:heading -->
<h2>आहार कसा असावा</h2>
<!-- /wp:heading -->

<!-- wp:list -->
<ul><li>गरम आणि ताजे अन्न खा.</li><li>आहारात तीळ, गूळ, बाजरी आणि हंगामी भाज्यांचा समावेश करा.</li><li>दिवसभर पुरेसे पाणी प्या.</li></ul>
<!-- /wp:list -->

<!-- wp:heading {"level":3} -->
<h3>व्यायाम आणि झोप</h3>
<!-- /wp:heading -->

<!-- wp:list {"ordered":true} -->
<ol><li>रोज किमान तीस मिनिटे चालावे.</li><li>सकाळी कोवळ्या उन्हात थोडा वेळ बसावे.</li><li>सात ते आठ तास झोप घ्यावी.</li></ol>
<!-- /wp:list -->

<!-- wp:paragraph -->
<p>ताप तीन दिवसांपेक्षा जास्त राहिल्यास जवळच्या आरोग्य केंद्रात <strong>तपासणी करावी</strong>, असे आवाहन करण्यात आले आहे.</p>
<!-- /wp:paragraph -->
HTML,
    ],
    [
        'title' => 'नगरपालिका निवडणुकीसाठी प्रभाग रचना जाहीर', 'slug' => 'prabhag-rachana-jahir',
        'categories' => ['politics', 'administration'], 'author' => 'author', 'image' => 'wards',
        'excerpt' => 'हरकती नोंदवण्यासाठी नागरिकांना पंधरा दिवसांची मुदत.',
        'day' => 1, 'time' => '11:30',
        'content' => <<<'HTML'
<p>आगामी नगरपालिका निवडणुकीसाठी प्रारूप प्रभाग रचना जाहीर करण्यात आली. शहरात एकूण एकवीस प्रभाग असतील.</p>

<p>प्रभाग रचनेवर हरकती व सूचना नोंदवण्यासाठी नागरिकांना पंधरा दिवसांची मुदत देण्यात आली आहे. नकाशे नगरपालिका कार्यालयात पाहण्यासाठी उपलब्ध आहेत.</p>
HTML,
    ],
    [
        'title' => 'स्पर्धा परीक्षांच्या तयारीसाठी मोफत मार्गदर्शन', 'slug' => 'spardha-pariksha-margdarshan',
        'categories' => ['career'], 'author' => 'editor', 'image' => null,
        'excerpt' => 'तालुका ग्रंथालयात दर आठवड्याला तीन दिवस मार्गदर्शन वर्ग.',
        'day' => 1, 'time' => '14:05',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p>तालुका ग्रंथालयात स्पर्धा परीक्षांची तयारी करणाऱ्या विद्यार्थ्यांसाठी मोफत मार्गदर्शन वर्ग सुरू झाले आहेत. निवृत्त अधिकारी आणि यशस्वी उमेदवार मार्गदर्शन करणार आहेत.</p>
<!-- /wp:paragraph -->

<!-- wp:table -->
<figure class="wp-block-table"><table><thead><tr><th>विषय</th><th>दिवस</th><th>वेळ</th></tr></thead><tbody><tr><td>सामान्य अध्ययन</td><td>सोमवार</td><td>सकाळी ८ ते १०</td></tr><tr><td>गणित व बुद्धिमत्ता</td><td>बुधवार</td><td>सकाळी ८ ते १०</td></tr><tr><td>मराठी व इंग्रजी</td><td>शुक्रवार</td><td>सायंकाळी ५ ते ७</td></tr></tbody></table><figcaption>मार्गदर्शन वर्गांचे वेळापत्रक</figcaption></figure>
<!-- /wp:table -->

<!-- wp:paragraph -->
<p>नावनोंदणी ग्रंथालयात प्रत्यक्ष जाऊन करावी लागेल.</p>
<!-- /wp:paragraph -->
HTML,
    ],
    [
        'title' => 'तिळाचे लाडू: पारंपरिक रेसिपी', 'slug' => 'तिळाचे-लाडू',
        'categories' => ['recipe'], 'author' => 'unnamed', 'image' => 'ladoo',
        'excerpt' => '',
        'day' => 1, 'time' => '17:20',
        'content' => <<<'HTML'
<p>थंडीच्या दिवसांत शरीराला ऊब देणारे तिळाचे लाडू घरी सहज करता येतात.</p>

<h2>साहित्य</h2>
<ul>
<li>पांढरे तीळ: २ वाट्या</li>
<li>चिक्कीचा गूळ: दीड वाटी</li>
<li>शेंगदाण्याचा कूट: अर्धी वाटी</li>
<li>वेलची पूड: अर्धा चमचा</li>
</ul>

<h2>कृती</h2>
<ol>
<li>तीळ मंद आचेवर खमंग भाजून घ्या.</li>
<li>गूळ थोडे तूप घालून वितळवा आणि पाक करा.</li>
<li>पाकात तीळ, कूट आणि वेलची पूड मिसळा.</li>
<li>मिश्रण कोमट असतानाच हाताला तूप लावून लाडू वळा.</li>
</ol>
HTML,
    ],
    [
        'title' => 'रणवोलमध्ये बचत गटांचा मेळावा', 'slug' => 'ranvol-bachat-gat-melava',
        'categories' => ['social', 'ranvol'], 'author' => 'author', 'image' => 'group-1',
        'excerpt' => 'पन्नासहून अधिक बचत गटांच्या उत्पादनांना चांगली मागणी.',
        'day' => 1, 'time' => '20:40',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p>रणवोल येथे महिला बचत गटांचा दोन दिवसांचा मेळावा पार पडला. पन्नासहून अधिक बचत गटांनी पापड, लोणची, मसाले आणि हस्तकलेच्या वस्तू विक्रीसाठी ठेवल्या होत्या.</p>
<!-- /wp:paragraph -->

<!-- wp:gallery {"linkTo":"none"} -->
<figure class="wp-block-gallery has-nested-images columns-default is-cropped"><!-- wp:image {"id":{id:group-1},"sizeSlug":"large","linkDestination":"none"} -->
<figure class="wp-block-image size-large"><img src="{img:group-1}" alt="मेळाव्यात स्टॉलवर उत्पादने मांडताना महिला" class="wp-image-{id:group-1}"/><figcaption class="wp-element-caption">स्टॉलवर मांडलेली घरगुती उत्पादने.</figcaption></figure>
<!-- /wp:image -->

<!-- wp:image {"id":{id:group-2},"sizeSlug":"large","linkDestination":"none"} -->
<figure class="wp-block-image size-large"><img src="{img:group-2}" alt="मेळाव्यातील गर्दी" class="wp-image-{id:group-2}"/></figure>
<!-- /wp:image -->

<!-- wp:image {"id":{id:group-3},"sizeSlug":"large","linkDestination":"none"} -->
<figure class="wp-block-image size-large"><img src="{img:group-3}" alt="पुरस्कार वितरण" class="wp-image-{id:group-3}"/></figure>
<!-- /wp:image --><figcaption class="blocks-gallery-caption wp-element-caption">बचत गटांच्या मेळाव्यातील क्षणचित्रे</figcaption></figure>
<!-- /wp:gallery -->

<!-- wp:paragraph -->
<p>दोन दिवसांत सुमारे चार लाख रुपयांची उलाढाल झाल्याची माहिती आयोजकांनी दिली.</p>
<!-- /wp:paragraph -->
HTML,
    ],
    // Day 3
    [
        'title' => 'जिल्ह्यात पुढील तीन दिवस पाऊस; हवामान विभागाचा इशारा', 'slug' => 'पावसाचा-इशारा',
        'categories' => ['weather', 'farming', 'top-news'], 'author' => 'author', 'image' => 'rain-alert',
        'excerpt' => 'अवकाळी पाऊस आणि गारपिटीची शक्यता; शेतकऱ्यांनी काढणी केलेले पीक सुरक्षित ठेवावे.',
        'day' => 2, 'time' => '09:10',
        'content' => <<<'HTML'
<p>बंगालच्या उपसागरातील कमी दाबाच्या पट्ट्यामुळे जिल्ह्यात पुढील तीन दिवस ढगाळ वातावरण राहील. काही ठिकाणी विजांच्या कडकडाटासह हलक्या सरी कोसळतील, असा अंदाज हवामान विभागाने वर्तवला आहे.</p>

<p>काढणी केलेले पीक ताडपत्रीने झाकून ठेवावे आणि जनावरांना उघड्यावर बांधू नये, असे आवाहन प्रशासनाने केले आहे.</p>
HTML,
    ],
    [
        'title' => 'सायबर फसवणुकीपासून सावध राहा: पोलिसांचे आवाहन', 'slug' => 'cyber-fraud-alert',
        'categories' => ['crime', 'tech'], 'author' => 'editor', 'image' => 'cyber',
        'excerpt' => '',
        'day' => 2, 'time' => '11:30',
        'content' => <<<'HTML'
<p>बँकेचे अधिकारी असल्याचे सांगून फोनवर माहिती विचारणाऱ्यांपासून सावध राहा, असे आवाहन सायबर पोलिसांनी केले आहे. गेल्या महिन्यात जिल्ह्यात अशा बत्तीस तक्रारी दाखल झाल्या.</p>

<p>काही दिवसांपूर्वी पकडलेल्या <a href="{link:bike-theft-gang-busted}">दुचाकी चोरांच्या टोळीप्रमाणेच</a> या गुन्ह्यांचाही तपास सुरू आहे. इतर <a href="/category/top-news/">ताज्या बातम्या</a> वाचा.</p>

<p>फसवणूक झाल्यास <a href="https://cybercrime.gov.in/">राष्ट्रीय सायबर गुन्हे पोर्टलवर</a> तक्रार नोंदवा किंवा <a href="tel:1930">१९३०</a> या क्रमांकावर फोन करा. जुनी माहितीपुस्तिका <a href="http://example.com/cyber-suraksha">येथे</a> उपलब्ध आहे; ईमेलने तक्रार: <a href="mailto:cyber@example.com">cyber@example.com</a>.</p>
HTML,
    ],
    [
        'title' => 'ग्रामसभेत रस्त्यांच्या कामांवर चर्चा', 'slug' => 'gramsabha-raste-charcha',
        'categories' => ['ranvol', 'administration'], 'author' => 'author', 'image' => null,
        'excerpt' => 'ग्रामसभेत पाणंद रस्ते आणि गटारांच्या कामांना मंजुरी.',
        'day' => 2, 'time' => '14:05',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p>रणवोल ग्रामपंचायतीच्या विशेष ग्रामसभेत गावातील पाणंद रस्ते आणि गटारांच्या कामांवर सविस्तर चर्चा झाली. ग्रामस्थांनी प्राधान्याने करावयाच्या कामांची यादी सादर केली.</p>
<!-- /wp:paragraph -->

<!-- wp:video -->
<figure class="wp-block-video"><video controls preload="none" poster="{img:video-poster}" src="{origin}/wp-content/uploads/2026/12/gramsabha.mp4"></video><figcaption class="wp-element-caption">ग्रामसभेतील चर्चेचा व्हिडिओ</figcaption></figure>
<!-- /wp:video -->
HTML,
    ],
    [
        'title' => 'सामान्य ज्ञान: भारतीय संविधानाविषयी दहा गोष्टी', 'slug' => 'samvidhan-das-goshti',
        'categories' => ['general-knowledge'], 'author' => 'editor', 'image' => 'constitution',
        'excerpt' => '',
        'day' => 2, 'time' => '17:20',
        'content' => <<<'HTML'
<p>स्पर्धा परीक्षांमध्ये संविधानावर हमखास प्रश्न विचारले जातात. त्यासाठी उपयुक्त अशा काही गोष्टी:</p>
<ol>
<li>संविधान सभेची पहिली बैठक ९ डिसेंबर १९४६ रोजी झाली.</li>
<li>मसुदा समितीचे अध्यक्ष डॉ. बाबासाहेब आंबेडकर होते.</li>
<li>संविधान २६ नोव्हेंबर १९४९ रोजी स्वीकारले गेले.</li>
<li>संविधान २६ जानेवारी १९५० पासून अमलात आले.</li>
<li>मूळ संविधानात ३९५ कलमे होती.</li>
</ol>
<p>उर्वरित गोष्टी पुढील भागात.</p>
HTML,
    ],
    [
        'title' => 'खेळ & मनोरंजन: तालुका क्रिकेट स्पर्धेत रणवोल संघ विजयी', 'slug' => null,
        'categories' => ['sports', 'ranvol'], 'author' => 'unnamed', 'image' => 'cricket',
        'excerpt' => '',
        'day' => 2, 'time' => '20:40',
        'content' => <<<'HTML'
<p>तालुकास्तरीय क्रिकेट स्पर्धेच्या अंतिम सामन्यात रणवोल संघाने शेजारच्या गावाच्या संघावर सात गडी राखून विजय मिळवला. सामनावीर ठरलेल्या युवा फलंदाजाने नाबाद ६४ धावा केल्या.</p>

<p>विजेत्या संघाला चषक आणि पंचवीस हजार रुपयांचे बक्षीस देण्यात आले.</p>
HTML,
    ],
    // Day 4
    [
        'title' => 'कांद्याचे दर घसरले, शेतकरी चिंतेत', 'slug' => 'कांद्याचे-दर',
        'categories' => ['farming'], 'author' => 'author', 'image' => 'onion',
        'excerpt' => 'बाजार समितीत कांद्याला क्विंटलमागे केवळ नऊशे रुपये भाव.',
        'day' => 3, 'time' => '09:10',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p>बाजार समितीत कांद्याची आवक वाढल्याने दर क्विंटलमागे नऊशे रुपयांपर्यंत घसरले. उत्पादन खर्चही निघत नसल्याने शेतकरी चिंतेत आहेत.</p>
<!-- /wp:paragraph -->

<!-- wp:quote -->
<blockquote class="wp-block-quote"><!-- wp:paragraph -->
<p>एका एकरासाठी चाळीस हजार रुपये खर्च आला, पण आजच्या भावात वीस हजारही मिळणार नाहीत.</p>
<!-- /wp:paragraph --><cite>एक कांदा उत्पादक शेतकरी</cite></blockquote>
<!-- /wp:quote -->

<!-- wp:paragraph -->
<p>शासनाने हमीभाव जाहीर करावा, अशी मागणी शेतकरी संघटनांनी केली आहे.</p>
<!-- /wp:paragraph -->
HTML,
    ],
    [
        'title' => 'आमदारांनी घेतला विकासकामांचा आढावा', 'slug' => 'amdar-vikas-adhava',
        'categories' => ['politics', 'top-news'], 'author' => 'editor', 'image' => 'mla',
        'excerpt' => '',
        'day' => 3, 'time' => '11:30',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p>मतदारसंघातील रस्ते, पूल आणि पाणीपुरवठा योजनांच्या कामांचा आढावा आमदारांनी तहसील कार्यालयात घेतला. रखडलेली कामे मार्चपूर्वी पूर्ण करण्याच्या सूचना त्यांनी दिल्या.</p>
<!-- /wp:paragraph -->

<!-- wp:html -->
<iframe width="560" height="315" src="https://www.youtube.com/embed/M7lc1UVf-VE" title="YouTube video player" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>
<!-- /wp:html -->

<!-- wp:paragraph -->
<p>बैठकीला सर्व विभागांचे अधिकारी उपस्थित होते.</p>
<!-- /wp:paragraph -->
HTML,
    ],
    [
        'title' => 'रक्तदान शिबिरात २०० जणांचा सहभाग', 'slug' => 'raktadan-shibir',
        'categories' => ['health', 'social'], 'author' => 'author', 'image' => 'blood',
        'excerpt' => 'युवक मंडळाच्या पुढाकाराने आयोजित शिबिराला उत्स्फूर्त प्रतिसाद.',
        'day' => 3, 'time' => '14:05',
        'content' => <<<'HTML'
<p>युवक मंडळाच्या वतीने आयोजित रक्तदान शिबिरात दोनशे जणांनी रक्तदान केले. यात पन्नासहून अधिक महिलांचा समावेश होता.</p>

<p>जिल्हा रक्तपेढीत सध्या रक्ताचा तुटवडा असल्याने हे शिबिर महत्त्वाचे ठरले, असे रक्तपेढीच्या अधिकाऱ्यांनी सांगितले.</p>
HTML,
    ],
    [
        'title' => 'नवीन मोबाईल ॲपमुळे सातबारा उतारा घरबसल्या', 'slug' => 'सातबारा-ॲप',
        'categories' => ['tech', 'farming'], 'author' => 'editor', 'image' => null,
        'excerpt' => '',
        'day' => 3, 'time' => '17:20',
        'content' => <<<'HTML'
<p>महसूल विभागाच्या नवीन मोबाईल ॲपमुळे शेतकऱ्यांना सातबारा उतारा आणि फेरफार नोंदी घरबसल्या पाहता येणार आहेत. डिजिटल स्वाक्षरी असलेला उतारा सर्व शासकीय कामांसाठी ग्राह्य धरला जाईल.</p>

<p>ॲप वापरण्यासाठी आधार क्रमांकाशी जोडलेला मोबाईल क्रमांक आवश्यक आहे.</p>
HTML,
    ],
    [
        'title' => 'शाळकरी मुलांसाठी वाहतूक सुरक्षा अभियान', 'slug' => 'vahtuk-suraksha-abhiyan',
        'categories' => ['administration', 'social'], 'author' => 'unnamed', 'image' => 'road-safety',
        'excerpt' => '',
        'day' => 3, 'time' => '20:40',
        'content' => <<<'HTML'
<p>जिल्हा वाहतूक पोलिसांनी शाळकरी मुलांसाठी वाहतूक सुरक्षा अभियान सुरू केले. रस्ता ओलांडताना घ्यायची काळजी आणि वाहतुकीचे संकेत मुलांना प्रत्यक्ष दाखवण्यात आले.</p>

<blockquote class="twitter-tweet"><p lang="mr" dir="ltr">शाळकरी मुलांनी आज वाहतुकीचे नियम शिकून घेतले. सुरक्षित प्रवास, सुरक्षित भविष्य!</p>&mdash; जिल्हा वाहतूक पोलीस (@example) <a href="https://twitter.com/example/status/1">१७ डिसेंबर २०२६</a></blockquote>
<script async src="https://platform.twitter.com/widgets.js" charset="utf-8"></script>

<p>अभियान महिनाभर सर्व तालुक्यांतील शाळांमध्ये राबवले जाणार आहे.</p>
<script>window.dataLayer = window.dataLayer || []; window.dataLayer.push({ event: 'article_view' });</script>
HTML,
    ],
    // Day 5
    [
        'title' => 'पोलीस भरती: लेखी परीक्षेचे वेळापत्रक जाहीर', 'slug' => 'police-bharti-vel-patrak',
        'categories' => ['career', 'administration'], 'author' => 'editor', 'image' => 'police-exam',
        'excerpt' => 'मैदानी चाचणीत पात्र ठरलेल्या उमेदवारांची लेखी परीक्षा जानेवारीत.',
        'day' => 4, 'time' => '09:10',
        'content' => <<<'HTML'
<p>जिल्हा पोलीस भरतीत मैदानी चाचणीत पात्र ठरलेल्या उमेदवारांच्या लेखी परीक्षेचे वेळापत्रक जाहीर झाले आहे.</p>

<table>
<thead><tr><th>पद</th><th>परीक्षेची तारीख</th><th>केंद्र</th></tr></thead>
<tbody>
<tr><td>पोलीस शिपाई</td><td>१० जानेवारी</td><td>जिल्हा क्रीडा संकुल</td></tr>
<tr><td>चालक पोलीस शिपाई</td><td>११ जानेवारी</td><td>पोलीस मुख्यालय</td></tr>
</tbody>
</table>

<p>उमेदवारांनी प्रवेशपत्र आणि ओळखपत्र सोबत आणावे.</p>
HTML,
    ],
    [
        'title' => 'शेततळ्यांसाठी अनुदान: अर्ज कसा करावा', 'slug' => 'शेततळे-अनुदान',
        'categories' => ['farming', 'administration'], 'author' => 'author', 'image' => 'farm-pond',
        'excerpt' => 'मागेल त्याला शेततळे योजनेत पंचाहत्तर हजार रुपयांपर्यंत अनुदान.',
        'day' => 4, 'time' => '11:30',
        'modified' => '2026-12-20 12:15:00',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p><em>अद्यतन (२० डिसेंबर): अर्ज करण्याची मुदत ३१ जानेवारीपर्यंत वाढवण्यात आली आहे.</em></p>
<!-- /wp:paragraph -->

<!-- wp:paragraph -->
<p>मागेल त्याला शेततळे योजनेत शेतकऱ्यांना पंचाहत्तर हजार रुपयांपर्यंत अनुदान मिळते. अर्ज ऑनलाइन करावा लागतो.</p>
<!-- /wp:paragraph -->

<!-- wp:heading -->
<h2>पात्रता</h2>
<!-- /wp:heading -->

<!-- wp:list -->
<ul><li>अर्जदाराच्या नावावर किमान ६० गुंठे जमीन असावी.</li><li>यापूर्वी शेततळ्याचा लाभ घेतलेला नसावा.</li></ul>
<!-- /wp:list -->

<!-- wp:heading -->
<h2>अर्ज कसा करावा</h2>
<!-- /wp:heading -->

<!-- wp:list {"ordered":true} -->
<ol><li>महाडीबीटी संकेतस्थळावर नोंदणी करा.</li><li>सातबारा उतारा आणि आधार कार्ड अपलोड करा.</li><li>अर्जाची प्रिंट तालुका कृषी कार्यालयात जमा करा.</li></ol>
<!-- /wp:list -->

<!-- wp:paragraph -->
<p>सातबारा उतारा आता <a href="{link:सातबारा-ॲप}">मोबाईल ॲपवरही</a> मिळतो. अधिक माहिती <a href="https://mahadbt.maharashtra.gov.in/">महाडीबीटी</a> संकेतस्थळावर.</p>
<!-- /wp:paragraph -->
HTML,
    ],
    [
        'title' => 'धुक्यामुळे महामार्गावरील वाहतूक मंदावली', 'slug' => null,
        'categories' => ['weather'], 'author' => 'author', 'image' => null,
        'excerpt' => '',
        'day' => 4, 'time' => '14:05',
        'content' => <<<'HTML'
<p>पहाटेच्या दाट धुक्यामुळे राष्ट्रीय महामार्गावरील वाहतूक सकाळी दोन तास मंदावली होती. दृश्यमानता पन्नास मीटरपेक्षा कमी असल्याने वाहनचालकांनी दिवे लावून वाहने चालवली.</p>
HTML,
    ],
    [
        'title' => 'बाजरीची भाकरी आणि पिठलं', 'slug' => 'bajrichi-bhakri-pithla',
        'categories' => ['recipe'], 'author' => 'unnamed', 'image' => 'bhakri',
        'excerpt' => 'गावाकडच्या चवीचा साधा आणि पौष्टिक बेत.',
        'day' => 4, 'time' => '17:20',
        'content' => <<<'HTML'
[caption id="attachment_{id:bhakri}" align="aligncenter" width="480"]<img class="size-full wp-image-{id:bhakri}" src="{img:bhakri}" alt="ताटात बाजरीची भाकरी आणि पिठलं" width="480" height="270" /> गरमागरम बाजरीची भाकरी आणि पिठलं[/caption]

<p>हिवाळ्यात बाजरीची भाकरी आणि झणझणीत पिठलं हा गावाकडचा आवडता बेत. बाजरीचे पीठ कोमट पाण्यात मळून हातावर भाकरी थापावी आणि तव्यावर दोन्ही बाजूंनी भाजावी.</p>

<p>पिठल्यासाठी कांदा, मिरची आणि लसणाची फोडणी करून त्यात बेसनाचे पातळ मिश्रण घालावे आणि घट्ट होईपर्यंत ढवळावे.</p>

[tarvelo_poll id="7"]
HTML,
    ],
    [
        'title' => 'घरफोडीतील आरोपीला अटक', 'slug' => 'घरफोडी-आरोपी-अटक',
        'categories' => ['crime'], 'author' => 'author', 'image' => null,
        'excerpt' => '',
        'day' => 4, 'time' => '20:40',
        'content' => <<<'HTML'
<p>गेल्या आठवड्यात बंद घर फोडून दागिने लंपास करणाऱ्या आरोपीला पोलिसांनी चोवीस तासांत अटक केली. त्याच्याकडून सोन्याचे दागिने आणि रोख रक्कम हस्तगत करण्यात आली.</p>
HTML,
    ],
    // Day 6
    [
        'title' => 'जिल्हा परिषदेच्या अर्थसंकल्पात आरोग्यावर भर', 'slug' => 'zp-arthsankalp-arogya',
        'categories' => ['zilla-parishad', 'health'], 'author' => 'editor', 'image' => 'zp-budget',
        'excerpt' => '',
        'day' => 5, 'time' => '09:10',
        'content' => <<<'HTML'
<p>जिल्हा परिषदेच्या सुधारित अर्थसंकल्पात प्राथमिक आरोग्य केंद्रांसाठी सर्वाधिक तरतूद करण्यात आली आहे.</p>

<figure class="wp-block-table"><table><thead><tr><th>विभाग</th><th>तरतूद (कोटी रुपये)</th></tr></thead><tbody><tr><td>आरोग्य</td><td>४२</td></tr><tr><td>शिक्षण</td><td>३५</td></tr><tr><td>बांधकाम</td><td>२८</td></tr><tr><td>कृषी</td><td>१२</td></tr></tbody></table></figure>

<p>नवीन रुग्णवाहिका आणि औषध खरेदीसाठीही निधी राखून ठेवण्यात आला आहे.</p>
HTML,
    ],
    [
        'title' => 'सामान्य ज्ञान: महाराष्ट्रातील प्रमुख किल्ले', 'slug' => 'maharashtratil-killa',
        'categories' => ['general-knowledge'], 'author' => 'author', 'image' => 'fort',
        'excerpt' => 'रायगड, राजगड, सिंहगड आणि शिवनेरी: इतिहासाचे साक्षीदार.',
        'day' => 5, 'time' => '11:30',
        'content' => <<<'HTML'
<h2>इतिहासाचे साक्षीदार</h2>
<ul>
<li><strong>रायगड</strong>: स्वराज्याची राजधानी; येथे छत्रपती शिवाजी महाराजांचा राज्याभिषेक झाला.</li>
<li><strong>राजगड</strong>: स्वराज्याची पहिली राजधानी.</li>
<li><strong>सिंहगड</strong>: तानाजी मालुसरे यांच्या पराक्रमाचा साक्षीदार.</li>
<li><strong>शिवनेरी</strong>: छत्रपती शिवाजी महाराजांचे जन्मस्थान.</li>
</ul>
HTML,
    ],
    [
        'title' => 'राज्यात पुढील आठवड्यात पाऊस नाही, थंडी वाढणार', 'slug' => 'thandi-vadhnar',
        'categories' => ['weather'], 'author' => 'editor', 'image' => null,
        'excerpt' => 'कोरड्या हवामानासह किमान तापमानात आणखी घट होण्याचा अंदाज.',
        'day' => 5, 'time' => '14:05',
        'content' => <<<'HTML'
<p>ढगाळ वातावरण निवळल्यानंतर राज्यात पुढील आठवडाभर हवामान कोरडे राहील. उत्तरेकडील थंड वाऱ्यांमुळे किमान तापमानात दोन ते तीन अंशांनी घट होईल, असा अंदाज वर्तवण्यात आला आहे.</p>
HTML,
    ],
    [
        'title' => 'युवकांसाठी कौशल्य विकास प्रशिक्षण', 'slug' => 'kaushalya-vikas-prashikshan',
        'categories' => ['career', 'social'], 'author' => 'author', 'image' => 'skills',
        'excerpt' => '',
        'day' => 5, 'time' => '17:20',
        'content' => <<<'HTML'
<!-- wp:paragraph -->
<p>तालुका कौशल्य विकास केंद्रात युवकांसाठी इलेक्ट्रिशियन, प्लंबिंग आणि संगणक दुरुस्तीचे तीन महिन्यांचे मोफत प्रशिक्षण सुरू होत आहे.</p>
<!-- /wp:paragraph -->

<!-- wp:html -->
<iframe src="https://player.vimeo.com/video/76979871" width="640" height="360" frameborder="0" allow="autoplay; fullscreen; picture-in-picture" allowfullscreen></iframe>
<!-- /wp:html -->

<!-- wp:paragraph -->
<p>प्रशिक्षणानंतर प्रमाणपत्र आणि रोजगार मेळाव्यात सहभागाची संधी मिळेल.</p>
<!-- /wp:paragraph -->
HTML,
    ],
    [
        'title' => 'ग्रामपंचायत निवडणूक: उमेदवारी अर्जांची छाननी पूर्ण', 'slug' => null,
        'categories' => ['politics', 'ranvol'], 'author' => 'unnamed', 'image' => 'gram-election',
        'excerpt' => '',
        'day' => 5, 'time' => '20:40',
        'content' => <<<'HTML'
<p>रणवोल ग्रामपंचायतीच्या निवडणुकीसाठी दाखल झालेल्या उमेदवारी अर्जांची छाननी पूर्ण झाली. एकूण ४८ अर्जांपैकी ४५ अर्ज वैध ठरले.</p>
<!--more-->
<p>अर्ज माघारीची अंतिम मुदत सोमवारी दुपारी तीनपर्यंत आहे. त्यानंतर उमेदवारांना चिन्हवाटप केले जाईल.</p>
<!-- जाहिरात: लेखाच्या मध्यभागी -->
<p>मतदान पुढील महिन्याच्या पहिल्या आठवड्यात होणार आहे.</p>
HTML,
    ],
    // Day 7
    [
        'title' => 'रब्बी हंगाम: हरभरा पिकावर घाटे अळीचा प्रादुर्भाव', 'slug' => 'harbhara-ghate-ali',
        'categories' => ['farming'], 'author' => 'author', 'image' => 'chickpea',
        'excerpt' => '',
        'day' => 6, 'time' => '09:10',
        'content' => <<<'HTML'
<p>ढगाळ हवामानामुळे हरभरा पिकावर घाटे अळीचा प्रादुर्भाव वाढला आहे. कृषी विभागाने पुढील उपाय सुचवले आहेत:</p>
<ul>
<li>शेतात एकरी पाच कामगंध सापळे लावावेत.</li>
<li>पक्ष्यांना बसण्यासाठी पक्षी थांबे उभारावेत.</li>
<li>प्रादुर्भाव जास्त असल्यास शिफारशीत कीटकनाशकाची फवारणी करावी.</li>
</ul>
HTML,
    ],
    [
        'title' => 'पाऊस लांबल्याने धरणातील पाणीसाठा घटला', 'slug' => 'धरण-पाणीसाठा',
        'categories' => ['weather', 'administration', 'top-news'], 'author' => 'editor', 'image' => 'dam',
        'excerpt' => 'धरणात केवळ ३८ टक्के पाणीसाठा; पाणीकपातीचा निर्णय लवकरच.',
        'day' => 6, 'time' => '11:30',
        'content' => <<<'HTML'
<p>यंदा परतीच्या पावसाने ओढ दिल्याने धरणात केवळ ३८ टक्के पाणीसाठा शिल्लक आहे. शहराला उन्हाळ्यापर्यंत पाणी पुरवण्यासाठी पाणीकपातीचा विचार सुरू आहे.</p>

<p>नागरिकांनी पाण्याचा काटकसरीने वापर करावा, असे आवाहन पाटबंधारे विभागाने केले आहे.</p>
HTML,
    ],
    [
        'title' => 'ऑनलाइन गेमिंगच्या व्यसनावर तज्ज्ञांचा सल्ला', 'slug' => 'online-gaming-vyasan',
        'categories' => ['tech', 'health'], 'author' => 'editor', 'image' => null,
        'excerpt' => '',
        'day' => 6, 'time' => '14:05',
        'content' => <<<'HTML'
<p>मुलांमध्ये ऑनलाइन गेमिंगचे व्यसन वाढत असल्याचे मानसोपचार तज्ज्ञांचे निरीक्षण आहे. पालकांनी मुलांच्या स्क्रीन टाइमवर मर्यादा ठेवावी आणि त्यांना मैदानी खेळांकडे वळवावे.</p>

<p>झोपेच्या वेळेआधी एक तास मोबाईल बाजूला ठेवण्याची सवय लावावी, असा सल्ला तज्ज्ञांनी दिला.</p>
HTML,
    ],
    [
        'title' => 'दगडफेक प्रकरणी दहा जणांवर गुन्हा दाखल', 'slug' => 'dagadfek-gunha',
        'categories' => ['crime', 'top-news'], 'author' => 'author', 'image' => 'stones',
        'excerpt' => 'यात्रेतील वादातून झालेल्या दगडफेकीनंतर गावात तणावपूर्ण शांतता.',
        'day' => 6, 'time' => '17:20',
        'content' => <<<'HTML'
<p>यात्रेत झालेल्या वादातून दोन गटांत दगडफेक झाली. याप्रकरणी दहा जणांवर गुन्हा दाखल करण्यात आला असून तिघांना ताब्यात घेतले आहे.</p>

<p>गावात राज्य राखीव दलाची तुकडी तैनात करण्यात आली असून परिस्थिती नियंत्रणात असल्याचे पोलिसांनी सांगितले.</p>
HTML,
    ],
    [
        'title' => 'हिवाळी अधिवेशनात जिल्ह्याचे प्रश्न', 'slug' => 'hivali-adhiveshan-prashna',
        'categories' => ['politics'], 'author' => 'editor', 'image' => 'assembly',
        'excerpt' => '',
        'day' => 6, 'time' => '20:40',
        'content' => <<<'HTML'
<p>नागपूर येथे सुरू असलेल्या हिवाळी अधिवेशनात जिल्ह्यातील सिंचन आणि रस्त्यांचे प्रश्न उपस्थित करण्यात आले.</p>

<blockquote><p>जिल्ह्यातील अपूर्ण सिंचन प्रकल्पांसाठी विशेष निधी द्यावा, अशी आमची मागणी आहे.</p></blockquote>

<p>यावर लवकरच बैठक घेण्याचे आश्वासन संबंधित मंत्र्यांनी दिले.</p>
HTML,
    ],
];

for ($day = 0; $day < 7; $day++) {
    $posts[] = $horoscope($day);
}

// Unpublished work of the editor, for the authoring screens: her list holds a draft, a post
// waiting for review and her published posts.
$unpublished = [
    [
        'title' => 'बाजार समितीत नवीन शेड उभारणार', 'slug' => null, 'status' => 'draft',
        'categories' => ['farming'], 'author' => 'editor', 'image' => null, 'excerpt' => '',
        'day' => 6, 'time' => '21:15',
        'content' => '<p>बाजार समितीत शेतमाल ठेवण्यासाठी नवीन शेड उभारण्याचा प्रस्ताव आहे.</p>',
    ],
    [
        'title' => 'वाचनालयाला शंभर वर्षे पूर्ण', 'slug' => null, 'status' => 'pending',
        'categories' => ['social'], 'author' => 'editor', 'image' => null, 'excerpt' => '',
        'day' => 6, 'time' => '21:40',
        'content' => '<p>गावातील सार्वजनिक वाचनालयाला या वर्षी शंभर वर्षे पूर्ण होत आहेत.</p>',
    ],
];

// The publication's own pages. The privacy policy is WordPress's privacy page, at the
// address the app stores are given.
$pages = [
    'about' => [
        'title' => 'आमच्याविषयी',
        'slug' => 'about',
        'excerpt' => 'तरवेलो हे रणवोल आणि परिसरातील बातम्या मराठीत देणारे स्थानिक वृत्तपत्र आहे.',
        'content' => "<p>तरवेलो हे रणवोल आणि परिसरातील बातम्या मराठीत देणारे स्थानिक वृत्तपत्र आहे. गावातील सभा, शेती, हवामान, शिक्षण आणि प्रशासनातील घडामोडी आम्ही रोज वाचकांपर्यंत पोहोचवतो.</p>\n"
            . "<p>आमचे वार्ताहर जिल्ह्यातील गावागावांत फिरून बातम्या गोळा करतात. प्रत्येक बातमी प्रकाशित होण्यापूर्वी संपादकीय विभाग ती तपासतो.</p>\n"
            . "<h2>संपर्क</h2>\n<p>बातमी, सूचना किंवा दुरुस्ती कळवायची असल्यास ॲपमधील <a href=\"{origin}/contact\">संपर्क</a> पानावरून आम्हाला लिहा.</p>",
    ],
    'privacy-policy' => [
        'title' => 'गोपनीयता धोरण',
        'slug' => 'privacy-policy',
        'excerpt' => 'तरवेलो ॲप कोणती माहिती ठेवते आणि ती कुठे राहते.',
        'content' => "<p>तरवेलो ॲप वाचण्यासाठी खाते लागत नाही. ॲप वाचकाविषयी कोणतीही माहिती आमच्या सर्व्हरवर पाठवत नाही.</p>\n"
            . "<h2>फोनवर राहणारी माहिती</h2>\n<p>वाचकाच्या पसंती (अक्षरांचा आकार, रंगसंगती, सूचनांचे पर्याय) आणि जतन केलेल्या बातम्या फक्त वाचकाच्या फोनवर ठेवल्या जातात. ॲप काढून टाकल्यास ही माहितीही नाहीशी होते.</p>\n<h2>सूचना</h2>\n<p>वाचकाने सूचनांना परवानगी दिल्यास फोनचा पुश आयडी सूचना पाठवणाऱ्या सेवेकडे (OneSignal) नोंदवला जातो; त्याशिवाय कोणतीही माहिती त्या सेवेला दिली जात नाही.</p>\n"
            . "<h2>लेखकांची माहिती</h2>\n<p>लेखक ॲपमधून लॉग इन करतात तेव्हा त्यांचे साइन-इन टोकन त्यांच्याच उपकरणावर सुरक्षित साठवणीत राहतात; ते इतर कोणालाही दिले जात नाहीत.</p>\n"
            . "<h2>प्रश्न</h2>\n<p>या धोरणाविषयी काही प्रश्न असल्यास संपर्क पानावरून आम्हाला कळवा.</p>",
    ],
    // A page under another: its address names its parent first (/about/editorial-policy/).
    'editorial-policy' => [
        'title' => 'संपादकीय धोरण',
        'slug' => 'editorial-policy',
        'parent' => 'about',
        'excerpt' => 'तरवेलोच्या बातम्या कशा निवडल्या, तपासल्या आणि दुरुस्त केल्या जातात.',
        'content' => "<p>प्रत्येक बातमी किमान दोन स्रोतांकडून तपासल्यानंतरच प्रकाशित केली जाते.</p>\n"
            . "<h2>दुरुस्ती</h2>\n<p>बातमीत चूक आढळल्यास ती दुरुस्त करून बातमीखाली दुरुस्तीची नोंद केली जाते.</p>",
    ],
];

return compact('first_day', 'times', 'categories', 'users', 'images', 'posts', 'unpublished', 'pages');
