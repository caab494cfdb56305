import { bellAccessibilityLabel, unreadBadgeText } from '@/screens/home/bell';

describe('notification bell', () => {
  it.each([
    [0, undefined, 'सूचना'],
    [1, '1', '1 न वाचलेल्या सूचना'],
    [7, '7', '7 न वाचलेल्या सूचना'],
    [99, '99', '99 न वाचलेल्या सूचना'],
    [100, '99+', '100 न वाचलेल्या सूचना'],
    [2500, '99+', '2500 न वाचलेल्या सूचना'],
  ])('%i unread: badge %s, label "%s"', (count, badge, label) => {
    expect(unreadBadgeText(count)).toBe(badge);
    expect(bellAccessibilityLabel(count)).toBe(label);
  });
});
