import { permalinkRouteLoader, permalinkRouteMetadata } from '@/screens/article/article-page';

export { PermalinkScreen as default } from '@/screens/article/PermalinkScreen';
export const loader = permalinkRouteLoader;
export const generateMetadata = permalinkRouteMetadata;
