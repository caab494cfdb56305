export { ArticleRouteScreen as default } from '@/screens/article/ArticleScreen';
