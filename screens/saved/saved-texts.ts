export const savedTexts = {
  heading: 'जतन केलेले',
  clear: 'डाउनलोड केलेले साफ करा',
  emptyTitle: 'अजून काही जतन केलेले नाही',
  emptyDetail: 'लेख उघडून ‘जतन करा’ निवडा. उपलब्ध लेख ऑफलाइनही वाचता येतील.',
  removeAction: 'जतन केलेला लेख काढा',
  clearAlert: {
    title: 'डाउनलोड काढायचे आहेत?',
    message: 'जतन केलेले लेख आणि त्यांच्या डाउनलोड केलेल्या प्रतिमा काढल्या जातील.',
    cancel: 'रद्द करा',
    confirm: 'काढा',
  },
} as const;
