// Figures the app writes itself (list numbers, counts) take the same Devanagari digits as its
// dates, which the mr-IN locale writes in them.
const countFormat = new Intl.NumberFormat('mr-IN');

export const formatCount = (count: number): string => countFormat.format(count);
