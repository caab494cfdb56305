export type UsageEvent = 'article_open' | 'article_save' | 'article_share' | 'search_no_results' | 'notification_open' | 'category_select';

export type UsageProperties = Record<string, string | number | undefined>;

/** The screens' usage events. The app keeps and sends no usage data, so this records nothing. */
export function track(event: UsageEvent, properties: UsageProperties = {}): void {}
