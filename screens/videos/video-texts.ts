export const videoTexts = {
  heading: 'YouTube व्हिडिओ',
  subheading: 'तरवेलोचे नवीन व्हिडिओ',
  setUpTitle: 'YouTube चॅनेल जोडा',
  setUpDetail: 'व्हिडिओ दाखवण्यासाठी आपल्या चॅनेलचा URL किंवा ID जोडा.',
  failed: 'YouTube व्हिडिओ सध्या उपलब्ध नाहीत.',
  emptyTitle: 'व्हिडिओ सापडले नाहीत',
  emptyDetail: 'या चॅनेलवर अद्याप सार्वजनिक व्हिडिओ उपलब्ध नाहीत.',
  thumbnail: 'व्हिडिओ थंबनेल',
  loading: 'व्हिडिओ लोड होत आहेत',
  openLabel: (title: string) => `${title} YouTube वर उघडा`,
} as const;
