export const savedTexts = {
  heading: 'जतन केलेले',
  clear: 'डाउनलोड केलेले साफ करा',
  emptyTitle: 'अजून काही जतन केलेले नाही',
  emptyDetail: 'लेख उघडून ‘जतन करा’ निवडा. उपलब्ध लेख ऑफलाइनही वाचता येतील.',
  unreadable: 'जतन केलेले लेख उघडता आले नाहीत.',
  removeAction: 'जतन केलेला लेख काढा',
  clearAlert: {
    title: 'डाउनलोड काढायचे आहेत?',
    message: 'जतन केलेले लेख आणि त्यांच्या डाउनलोड केलेल्या प्रतिमा काढल्या जातील.',
    cancel: 'रद्द करा',
    confirm: 'काढा',
  },
  status: {
    available: 'ऑफलाइन उपलब्ध',
    partial: 'लेख उपलब्ध; प्रतिमा अपूर्ण',
    downloading: 'डाउनलोड होत आहे',
  },
} as const;
