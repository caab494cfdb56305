/*
 * Holds the Marathi wording the article editor shows and turns a caught error into something the
 * editor can act on. The wording sits in constant tables, with small functions where a name, title
 * or time has to be put into the sentence. The two error functions both go by the status of an
 * `AuthError` but return different things: an upload failure becomes finished text, while a save
 * failure becomes a reason that the reducer's `saveFailed` event takes and matches with a message
 * itself.
 */
import { AuthError } from '@/authoring/session';

export const editorTexts = {
  newHeading: 'नवीन बातमी',
  editHeading: 'बातमी संपादित करा',
  title: 'शीर्षक',
  categories: 'कॅटेगरी',
  body: 'मजकूर',
  featuredPhoto: 'बातमीचा मुख्य फोटो निवडा',
  featuredPreview: 'बातमीचा मुख्य फोटो',
  wait: 'कृपया थांबा…',
  saveDraft: 'मसुदा जतन करा',
  submit: 'पुनरावलोकनासाठी पाठवा',
  publish: 'प्रकाशित करा',
  publishTitle: 'लेख प्रकाशित करायचा?',
  publishMessage: 'हा लेख लगेच वेबसाइटवर दिसेल.',
  notifyReaders: 'वाचकांना सूचना पाठवा',
  cancel: 'रद्द',
  noEditRight: 'या खात्यास लेखनाची परवानगी नाही.',
  refusedTitle: 'हा लेख अॅपमध्ये संपादित करता येत नाही',
  refusedNote: 'यात जटिल Gutenberg ब्लॉक किंवा शॉर्टकोड आहेत. मजकूर हरवू नये म्हणून संपादन थांबवले आहे.',
  editOnSite: 'वेबसाइटवर संपादित करा',
  saveAsNew: 'नवीन बातमी म्हणून जतन करा',
  siteChanged: 'तुम्ही हा मसुदा लिहायला सुरुवात केल्यानंतर वेबसाइटवरील बातमी बदलली आहे. खाली तुमचा मसुदा आहे.',
  keepMine: 'माझी आवृत्ती ठेवा',
  openSiteVersion: 'वेबसाइटवरील आवृत्ती उघडा',
  unpublishTitle: 'बातमी वेबसाइटवरून काढायची?',
  unpublishMessage: 'ही बातमी प्रकाशित आहे. आता जतन केल्यास ती वेबसाइटवर दिसणार नाही.',
  unpublishConfirm: 'तरीही जतन करा',
  unscheduleTitle: 'बातमीचे नियोजन रद्द करायचे?',
  unscheduleMessage: 'ही बातमी नियोजित वेळी आपोआप प्रकाशित होणार आहे. आता जतन केल्यास ती प्रकाशित होणार नाही.',
  discardTitle: 'स्थानिक मसुदा काढायचा?',
  discardMessage: 'तुमचे न पाठवलेले बदल या फोनवरून काढले जातील आणि वेबसाइटवरील आवृत्ती उघडेल.',
  discardConfirm: 'मसुदा काढा',
  heldElsewhereTitle: 'ही बातमी दुसऱ्या टॅबमध्ये उघडी आहे',
  heldElsewhereNote:
    'एका वेळी एकाच टॅबमधून लिहिता येते, त्यामुळे एका टॅबमधील मजकूर दुसऱ्या टॅबमधील मजकुरावर लिहिला जात नाही. इथे लिहायचे असल्यास बातमी इथे आणा: दुसऱ्या टॅबमधील मजकूर जतन होऊन इथे उघडेल.',
  takeOver: 'इथे लिहा',
  resumeNote: 'तुमच्या काही नवीन बातम्या अजून पाठवलेल्या नाहीत. त्यांपैकी एक पुढे लिहायची असल्यास निवडा; नाहीतर खाली नवी बातमी लिहा.',
  // The title goes in as given: an empty one leaves nothing after the colon, so `untitled` has to
  // be passed in by the caller if it is wanted.
  resume: (title: string) => `पुन्हा सुरू करा: ${title}`,
  untitled: 'शीर्षक नसलेली बातमी',
  versionsHeading: 'दोन आवृत्त्या',
  versionsNote: 'वेबसाइटवरील आवृत्तीत नसलेला तुमचा मजकूर अधोरेखित आहे; तुमच्या आवृत्तीत नसलेल्या मजकुरावर रेघ आहे.',
  siteVersion: 'वेबसाइटवरील आवृत्ती',
  myVersion: 'तुमची आवृत्ती',
  versionsLoading: 'वेबसाइटवरील आवृत्ती लोड होत आहे…',
  versionsFailed: 'वेबसाइटवरील आवृत्ती लोड करता आली नाही.',
  versionsRetry: 'पुन्हा प्रयत्न करा',
  mergeVersions: 'दोन्ही आवृत्त्या एकत्र करा',
  lockedTitle: 'ही बातमी आधीच संपादित होत आहे',
  takeLock: 'ताबा घ्या',
  goBack: 'मागे जा',
  takenTitle: 'संपादनाचा ताबा दुसऱ्याने घेतला',
  takeBack: 'पुन्हा ताबा घ्या',
  toMyPosts: 'माझ्या बातम्या',
} as const;

/** The note over the form of a scheduled post. */
export const scheduledNote = (when: string) => `ही बातमी ${when} रोजी प्रकाशित होण्यासाठी नियोजित आहे.`;

/** The edit lock's dialogs, which name whoever else holds the post. */
export const lockTexts = {
  lockedMessage: (name: string) => `${name} सध्या ही बातमी संपादित करत आहेत. ताबा घेतल्याशिवाय तुम्ही बदल करू नयेत; ताबा घेतल्यास त्यांना तसे कळवले जाईल.`,
  // This tells the author that the text is in this phone's draft, so it holds only where the draft
  // has been written.
  takenMessage: (name: string) => `${name} यांनी ही बातमी संपादित करण्याचा ताबा घेतला आहे. तुमचा मजकूर या फोनवरील मसुद्यात सुरक्षित आहे.`,
};

/** How a picture reads among the text of two versions compared. */
export const pictureInText = (description: string) => `[चित्र: ${description}]`;

/**
 * The reducer copies several of these into `state.message`. `gone` covers a trashed post, a
 * missing one and a save that found none, so its wording has to fit all three.
 */
export const editorMessages = {
  loadFailed: 'संपादकासाठी बातमी लोड करता आली नाही.',
  imageTooLarge: 'चित्र 10 MB पेक्षा लहान असावे.',
  notAnImage: 'फक्त प्रतिमा निवडा.',
  titleRequired: 'शीर्षक आवश्यक आहे.',
  noPublishRight: 'या खात्यास प्रकाशित करण्याची परवानगी नाही.',
  conflict: 'सर्व्हरवर बदल झाले आहेत. पुन्हा लोड करून मजकूर तपासा.',
  saveFailed: 'सर्व्हरवर जतन करता आले नाही. स्थानिक मसुदा सुरक्षित आहे.',
  signedOut: 'तुम्ही लॉग आउट झाला आहात. बातमी जतन करण्यासाठी पुन्हा लॉग इन करा.',
  gone: 'ही बातमी आता वेबसाइटवर नाही (ती काढली किंवा कचरापेटीत टाकली गेली). तुमचा मजकूर या फोनवरील मसुद्यात सुरक्षित आहे.',
} as const;

/**
 * The numeric keys are HTTP statuses, so `uploadErrorMessage` can index the table with the status
 * itself. Another status needs both a key here and a place in that function's condition.
 */
const uploadMessages = {
  other: 'चित्र अपलोड करता आले नाही. इंटरनेट आणि WordPress media परवानगी तपासा.',
  fileRefused: 'WordPress ने ही फाइल स्वीकारली नाही. फक्त प्रतिमा निवडा.',
  noSpace: 'वेबसाइटवर चित्रासाठी जागा शिल्लक नाही.',
  401: 'अपलोडसाठी पुन्हा लॉग इन करा. WordPress सर्व्हरने Authorization header स्वीकारला पाहिजे.',
  403: 'या खात्यास चित्र अपलोड करण्याची परवानगी नाही.',
  413: 'चित्र सर्व्हरच्या कमाल आकारापेक्षा मोठे आहे.',
  unreachable: 'WordPress सर्व्हरशी संपर्क झाला नाही. इंटरनेट आणि वेबसाइटचा HTTPS पत्ता तपासा.',
} as const;

// WordPress's refusals of an uploaded file, by their code: its messages are English.
const REFUSED_UPLOADS: Record<string, string> = {
  // The file's type (or the file itself) not taken, as WordPress's upload handler says.
  rest_upload_unknown_error: uploadMessages.fileRefused,
  rest_upload_sideload_error: uploadMessages.fileRefused,
  rest_upload_file_too_big: uploadMessages[413],
  rest_upload_limited_space: uploadMessages.noSpace,
  rest_upload_user_quota_exceeded: uploadMessages.noSpace,
};

/** What the author reads when an upload failed: always Marathi, whatever the site said. */
export function uploadErrorMessage(error: unknown): string {
  if (!(error instanceof AuthError)) return uploadMessages.other;
  // An `AuthError` without a status is read as no answer from the server. Without this line it
  // would fall through to the lookup by code and usually end as `other`.
  if (error.status === undefined) return uploadMessages.unreachable;
  // Status goes before code: a 413 reads as too large whatever code came with it.
  if (error.status === 401 || error.status === 403 || error.status === 413) return uploadMessages[error.status];
  // `Object.hasOwn` keeps inherited names out: a code of `toString` would otherwise find a
  // function instead of text. A 500 with `rest_upload_unknown_error` gives `fileRefused`; with an
  // unlisted code or none it gives `other`.
  return (error.code !== undefined && Object.hasOwn(REFUSED_UPLOADS, error.code) ? REFUSED_UPLOADS[error.code] : undefined) ?? uploadMessages.other;
}

/** Why a save failed, as the editor tells it; the local draft stays either way. */
export function saveFailureOf(error: unknown): 'conflict' | 'gone' | 'signedOut' | 'failed' {
  if (!(error instanceof AuthError)) return 'failed';
  // On `conflict` the reducer sets `siteChanged`, without which it ignores a `siteVersionShown`
  // event.
  if (error.status === 409) return 'conflict';
  // The session was refused and could not be renewed (a sign-out in another tab, say).
  if (error.status === 401) return 'signedOut';
  // `gone` moves the reducer to the one phase where `savingAsNew` has an effect. Other statuses,
  // such as 403 or 500, and a missing status give `failed`, which returns to editing with the form
  // kept.
  return error.status === 404 || error.status === 410 ? 'gone' : 'failed';
}
