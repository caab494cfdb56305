import { articleRouteLoader, articleRouteMetadata } from '@/screens/article/article-page';

export { ArticleRouteScreen as default } from '@/screens/article/ArticleScreen';
export const loader = articleRouteLoader;
export const generateMetadata = articleRouteMetadata;
