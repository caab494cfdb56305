export const BODY_PLACEHOLDER = 'बातमीचा मजकूर लिहा…';
export const BODY_LABEL = 'मजकूर';
export const TOOLBAR_LABEL = 'मजकुराचे स्वरूप';
export const toolbarLabels = {
  bold: 'ठळक',
  italic: 'तिरपे',
  heading: 'मथळा',
  bulletList: 'बुलेट सूची',
  orderedList: 'क्रमांक सूची',
  blockquote: 'उद्धरण',
  undo: 'पूर्ववत करा',
  redo: 'पुन्हा करा',
  image: 'चित्र जोडा',
} as const;
