export const searchTexts = {
  heading: 'शोधा',
  placeholder: 'बातमी शोधा',
  fieldLabel: 'बातम्या शोधा',
  clear: 'साफ',
  promptTitle: 'काय शोधायचे आहे?',
  promptDetail: 'बातमी, विषय किंवा ठिकाणाचे नाव टाइप करा.',
  nothingTitle: 'कोणतीही बातमी सापडली नाही',
  nothingDetail: 'वेगळे शब्द वापरून पाहा.',
} as const;
