import { AuthError } from '@/authoring/session';
import { AUTOSAVE_INTERVAL_MS, createDraftAutosave } from '@/screens/authoring/editor/draft-autosave';
import { saveFailureOf, uploadErrorMessage } from '@/screens/authoring/editor/editor-texts';
import {
  altTextOf,
  asksBeforePublishing,
  MAX_IMAGE_BYTES,
  pickedImageRefusal,
  postFieldsOf,
  postOfReusedKey,
  saveRefusal,
} from '@/screens/authoring/editor/save-rules';

test.each([
  [
    'a plain error (the picked file is gone)',
    new Error('The selected image is no longer available on this device.'),
    'चित्र अपलोड करता आले नाही. इंटरनेट आणि WordPress media परवानगी तपासा.',
  ],
  [
    'a 401',
    new AuthError('Your authoring session has expired.', 401),
    'अपलोडसाठी पुन्हा लॉग इन करा. WordPress सर्व्हरने Authorization header स्वीकारला पाहिजे.',
  ],
  ['a 403', new AuthError('Sorry, you are not allowed to upload files.', 403), 'या खात्यास चित्र अपलोड करण्याची परवानगी नाही.'],
  ['a 413', new AuthError('Authoring request failed.', 413), 'चित्र सर्व्हरच्या कमाल आकारापेक्षा मोठे आहे.'],
  [
    'a file type WordPress does not take',
    new AuthError('Sorry, you are not allowed to upload this file type.', 500, { status: 500 }, 'rest_upload_unknown_error'),
    'WordPress ने ही फाइल स्वीकारली नाही. फक्त प्रतिमा निवडा.',
  ],
  [
    'a file WordPress could not take in',
    new AuthError('Sorry, this file type is not permitted for security reasons.', 500, undefined, 'rest_upload_sideload_error'),
    'WordPress ने ही फाइल स्वीकारली नाही. फक्त प्रतिमा निवडा.',
  ],
  [
    "a file over the site's limit",
    new AuthError('The uploaded file exceeds the upload_max_filesize directive in php.ini.', 400, undefined, 'rest_upload_file_too_big'),
    'चित्र सर्व्हरच्या कमाल आकारापेक्षा मोठे आहे.',
  ],
  [
    'a site out of space',
    new AuthError('Not enough space to upload.', 400, undefined, 'rest_upload_limited_space'),
    'वेबसाइटवर चित्रासाठी जागा शिल्लक नाही.',
  ],
  [
    'another refusal, in English',
    new AuthError('Sorry, something went wrong.', 500, undefined, 'rest_unknown'),
    'चित्र अपलोड करता आले नाही. इंटरनेट आणि WordPress media परवानगी तपासा.',
  ],
  [
    'a code that is a name of every record',
    new AuthError('x', 400, undefined, 'toString'),
    'चित्र अपलोड करता आले नाही. इंटरनेट आणि WordPress media परवानगी तपासा.',
  ],
  [
    'no response at all',
    new AuthError('Unable to reach WordPress. Check the network connection and site URL.'),
    'WordPress सर्व्हरशी संपर्क झाला नाही. इंटरनेट आणि वेबसाइटचा HTTPS पत्ता तपासा.',
  ],
])('an upload failing with %s reads "%s"', (_case, error, message) => {
  expect(uploadErrorMessage(error)).toBe(message);
});

test.each([
  ['a conflict', new AuthError('The post was changed on the site after it was opened.', 409), 'conflict'],
  ['no such post', new AuthError('Invalid post ID.', 404), 'gone'],
  ['a session refused', new AuthError('Your authoring session has expired.', 401), 'signedOut'],
  ['a refusal', new AuthError('Sorry, you are not allowed to edit this post.', 403), 'failed'],
  ['no response', new AuthError('Unable to reach WordPress.'), 'failed'],
  ['a plain error', new TypeError('x'), 'failed'],
])('a save failing with %s is taken as %s', (_case, error, reason) => {
  expect(saveFailureOf(error)).toBe(reason);
});

test.each([
  ['', 'draft', true, 'शीर्षक आवश्यक आहे.'],
  ['  \n\t ', 'pending', true, 'शीर्षक आवश्यक आहे.'],
  ['बातमी', 'publish', false, 'या खात्यास प्रकाशित करण्याची परवानगी नाही.'],
  ['बातमी', 'pending', false, undefined],
  [' बातमी ', 'publish', true, undefined],
] as const)('saving the title %j as %s (publish right %s) is refused with %j', (title, status, canPublish, refusal) => {
  expect(saveRefusal(title, status, canPublish)).toBe(refusal);
});

test.each([
  [
    'the post and the version the first send made',
    new AuthError('reused', 409, { status: 409, id: 77, modified: '2026-12-20T10:00:00' }),
    { id: 77, modified: '2026-12-20T10:00:00' },
  ],
  ['the post alone, from a site that kept no version', new AuthError('reused', 409, { status: 409, id: 77 }), { id: 77 }],
  ['an empty version', new AuthError('reused', 409, { id: 77, modified: '' }), { id: 77 }],
  ['no post', new AuthError('reused', 409, { status: 409 }), undefined],
  ['a post id that is no id', new AuthError('reused', 409, { id: '77', modified: 'x' }), undefined],
  ['a negative id', new AuthError('reused', 409, { id: -1 }), undefined],
  ['another status', new AuthError('busy', 503, { id: 77, modified: 'x' }), undefined],
  ['no response', new AuthError('Unable to reach WordPress.'), undefined],
  ['a plain error', new Error('x'), undefined],
])('a creation refused with %s names %j', (_case, error, named) => {
  expect(postOfReusedKey(error)).toEqual(named);
});

test('only publishing a new article asks first', () => {
  expect([asksBeforePublishing('publish', true), asksBeforePublishing('publish', false), asksBeforePublishing('draft', true)]).toEqual([
    true,
    false,
    false,
  ]);
});

test.each([
  [{ fileSize: MAX_IMAGE_BYTES, mimeType: 'image/jpeg' }, undefined],
  [{ fileSize: MAX_IMAGE_BYTES + 1, mimeType: 'image/jpeg' }, 'चित्र 10 MB पेक्षा लहान असावे.'],
  [{ fileSize: MAX_IMAGE_BYTES + 1, mimeType: 'application/pdf' }, 'चित्र 10 MB पेक्षा लहान असावे.'],
  [{ fileSize: 2000, mimeType: 'application/pdf' }, 'फक्त प्रतिमा निवडा.'],
  [{ fileSize: 2000, mimeType: 'Image/PNG' }, 'फक्त प्रतिमा निवडा.'],
  [{ fileSize: null, mimeType: null }, undefined],
  [{}, undefined],
])('a picked file %j is refused with %j', (file, refusal) => {
  expect(pickedImageRefusal(file)).toBe(refusal);
});

test('the alternative text is the title as typed, or a fixed text for an empty one', () => {
  expect(altTextOf('  पूल ')).toBe('  पूल ');
  expect(altTextOf('')).toBe('Tarvelo article image');
});

test.each([
  [undefined, undefined],
  [0, undefined],
  [77, 77],
])('a featured image id %j is sent as %j', (featuredMediaId, sent) => {
  const form = { title: ' पूल ', html: '<p>x</p>', categoryIds: [5, 3], status: 'publish', featuredMediaId };
  expect(postFieldsOf(form, '<p>y</p>', 'draft')).toEqual({
    title: 'पूल',
    content: '<p>y</p>',
    status: 'draft',
    categories: [5, 3],
    ...(sent === undefined ? {} : { featured_media: sent }),
  });
});

describe('the draft autosave', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setUp(write: (draft: string) => Promise<void> = jest.fn(async () => undefined)) {
    return { write: write as jest.Mock, autosave: createDraftAutosave(write) };
  }

  test('steady changes are written every interval with the newest values, and the last one an interval after it', async () => {
    const { write, autosave } = setUp();
    // A key every 100 ms for 1.2 s, then nothing.
    for (let key = 1; key <= 12; key++) {
      autosave.schedule('क'.repeat(key));
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(write.mock.calls.map(([draft]) => draft.length)).toEqual([5, 10]);
    await jest.advanceTimersByTimeAsync(AUTOSAVE_INTERVAL_MS - 201);
    expect(write).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(write.mock.calls.map(([draft]) => draft.length)).toEqual([5, 10, 12]);
    await jest.advanceTimersByTimeAsync(AUTOSAVE_INTERVAL_MS * 4);
    expect(write).toHaveBeenCalledTimes(3);
  });

  test('a lone change is written once, an interval after it', async () => {
    const { write, autosave } = setUp();
    autosave.schedule('एकच');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_INTERVAL_MS - 1);
    expect(write).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(write.mock.calls).toEqual([['एकच']]);
  });

  test('a change less than an interval before leaving is written at once by the flush, and only once', async () => {
    const { write, autosave } = setUp();
    autosave.schedule('शेवटचे अक्षर');
    expect(autosave.pending()).toBe(true);
    await autosave.flush();
    await jest.advanceTimersByTimeAsync(AUTOSAVE_INTERVAL_MS * 2);
    expect(write.mock.calls).toEqual([['शेवटचे अक्षर']]);
    expect(autosave.pending()).toBe(false);
    await autosave.flush();
    expect(write).toHaveBeenCalledTimes(1);
  });

  test('a flush given newer values (the field read last) writes those', async () => {
    const { write, autosave } = setUp();
    autosave.schedule('जुने');
    await autosave.flush('वाचलेले नवे');
    expect(write.mock.calls).toEqual([['वाचलेले नवे']]);
  });

  test('once a save removed the draft, no timer and no flush writes it back', async () => {
    const { write, autosave } = setUp();
    autosave.schedule('जतन होण्याआधीचे');
    autosave.close();
    autosave.schedule('नंतरचे');
    await autosave.flush('निघताना');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_INTERVAL_MS * 2);
    expect(write).not.toHaveBeenCalled();
  });

  test('a failed write is ignored and the next change is written again', async () => {
    const write = jest.fn(async (draft: string) => {
      if (draft === 'पहिला') throw new Error('disk full');
    });
    const { autosave } = setUp(write);
    autosave.schedule('पहिला');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_INTERVAL_MS);
    autosave.schedule('दुसरा');
    await jest.advanceTimersByTimeAsync(AUTOSAVE_INTERVAL_MS);
    expect(write.mock.calls).toEqual([['पहिला'], ['दुसरा']]);
  });
});
