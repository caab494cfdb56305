import { tabColors } from '@/app/navigation';
import { contrast } from '@/testing/contrast';
import { colors } from '@/theme/palette';

// Labels need 4.5:1 against the bar (WCAG 1.4.3); icons 3:1, which labels passing 4.5:1 pass too.
const LABEL_CONTRAST = 4.5;

describe('the tab bar’s colours', () => {
  test.each([
    ['selected', tabColors.active],
    ['other', tabColors.inactive],
  ])('the %s tab reads on the bar’s light ground, icon and label', (_what, colour) => {
    expect(contrast(colour, tabColors.background)).toBeGreaterThanOrEqual(LABEL_CONTRAST);
  });

  // The tab colours are the light palette's in both themes; on either dark ground their labels
  // would fall below 4.5:1, so the bar keeps its light ground in the dark theme too.
  test.each([
    ['background', colors.dark.background],
    ['surface', colors.dark.surface],
  ])('on the dark %s the tab labels would not read', (_ground, ground) => {
    const weakest = Math.min(contrast(tabColors.active, ground), contrast(tabColors.inactive, ground));
    expect(weakest).toBeLessThan(LABEL_CONTRAST);
  });
});
