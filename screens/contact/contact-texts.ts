export const contactTexts = {
  title: 'संपर्क करा',
  publication: 'प्रकाशन',
  website: 'संकेतस्थळ',
  email: 'ईमेल',
  openWebsite: (name: string) => `${name} संकेतस्थळ उघडा`,
  sendEmail: (address: string) => `${address} ला ईमेल पाठवा`,
} as const;
