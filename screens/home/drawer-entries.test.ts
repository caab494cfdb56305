import { drawerEntries, drawerPanelWidth, type DrawerEntry } from '@/screens/home/drawer-entries';

const AUTHORING_SETUP_NOTICE = 'लेखन सुविधा सक्रिय करण्यासाठी सेटअप आवश्यक आहे.';

const shown = (entries: DrawerEntry[]) => entries.map((entry) => (entry.kind === 'notice' ? entry.text : entry.label));

describe('drawerEntries', () => {
  it.each([
    ['nobody signed in', { signedIn: false, canEditPosts: false, authoringEnabled: true }, ['लॉग इन', 'संपर्क करा', 'सेटिंग्ज']],
    ['an author without editPosts', { signedIn: true, canEditPosts: false, authoringEnabled: true }, ['खाते', 'लॉग आउट', 'संपर्क करा', 'सेटिंग्ज']],
    [
      'an author with editPosts',
      { signedIn: true, canEditPosts: true, authoringEnabled: true },
      ['बातमी लिहा', 'माझ्या बातम्या', 'खाते', 'लॉग आउट', 'संपर्क करा', 'सेटिंग्ज'],
    ],
    [
      'nobody, authoring off',
      { signedIn: false, canEditPosts: false, authoringEnabled: false },
      ['लॉग इन', AUTHORING_SETUP_NOTICE, 'संपर्क करा', 'सेटिंग्ज'],
    ],
    [
      'an author with editPosts, authoring off',
      { signedIn: true, canEditPosts: true, authoringEnabled: false },
      ['लॉग इन', AUTHORING_SETUP_NOTICE, 'संपर्क करा', 'सेटिंग्ज'],
    ],
  ])('%s', (_reader, reader, expected) => {
    expect(shown(drawerEntries(reader))).toEqual(expected);
  });

  it('gives every action its glyph', () => {
    const entries = drawerEntries({ signedIn: true, canEditPosts: true, authoringEnabled: true });
    expect(entries.map((entry) => (entry.kind === 'action' ? [entry.action, entry.glyph] : entry.kind))).toEqual([
      ['createArticle', 'file-document-edit-outline'],
      ['myPosts', 'file-multiple-outline'],
      ['account', 'account-circle-outline'],
      ['logout', 'logout'],
      ['contact', 'email-outline'],
      ['settings', 'cog-outline'],
    ]);
    expect(drawerEntries({ signedIn: false, canEditPosts: false, authoringEnabled: true })[0]).toMatchObject({ action: 'login', glyph: 'login' });
  });
});

describe('drawerPanelWidth', () => {
  it.each([
    [300, 252],
    [390, 328],
    [428, 360],
    [480, 360],
    [1024, 360],
  ])('a window %i points wide gives a panel %i points wide', (window, panel) => {
    expect(drawerPanelWidth(window)).toBe(panel);
  });
});
