/** The line under a saved article's card, by its offline status; an unknown status reads as still downloading. */
export function savedStatusLabel(status: string): string {
  if (status === 'available') return 'ऑफलाइन उपलब्ध';
  if (status === 'partial') return 'लेख उपलब्ध; प्रतिमा अपूर्ण';
  return 'डाउनलोड होत आहे';
}
